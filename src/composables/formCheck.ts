/**
 * The form check every input form uses: three parallel records keyed by field name.
 * `view` holds one error mark per field: 0 when fine, else the time of the last failed check.
 */

/** A field's rule: a check giving an error text (nothing when fine), or the message for an empty value. */
export type FieldRule<E = any> = string | ((this: Form, value: any, extra: E, form: Form) => string | null | undefined | void | false)

export interface Form<M extends object = Record<string, any>> {
  model: M
  view?: Record<string, unknown>
  ctrl?: { [K in keyof M]?: FieldRule }
}

export type CheckResult<M = Record<string, any>> = { type: true; data: M; msg: '' } | { type: false; data?: undefined; msg: string }

let lastMark = 0

/**
 * The current time in ms, but never the same number twice: inputs notice a repeated failure
 * only when the mark changes, and two checks can fall into one millisecond.
 */
export function nextMark(): number {
  lastMark = Math.max(Date.now(), lastMark + 1)
  return lastMark
}

// Empty as a required field sees it; an empty list counts too (a group of unticked boxes).
const isEmpty = (value: unknown) => !value || (Array.isArray(value) && value.length === 0)

/** Sets every error mark back to 0; other members of `view` (button texts…) are left alone. */
export function absGetParams(form?: Partial<Form> | null) {
  const view = form?.view
  if (!view) return
  for (const key of Object.keys(view)) if (typeof view[key] === 'number') view[key] = 0
}

/** Checks the fields in their order; the first failure marks its field and ends the check. */
export function absCheckParams<M extends object>(form?: Partial<Form<M>> | null, extra?: unknown): CheckResult<M> {
  if (!form?.model) return { type: false, msg: '参数是空' }
  absGetParams(form as Form)
  const { model, ctrl, view } = form
  if (!ctrl) return { type: true, data: model, msg: '' }
  for (const [field, value] of Object.entries(model)) {
    const rule = (ctrl as Record<string, FieldRule | undefined>)[field]
    let msg: string | undefined
    if (typeof rule === 'function') {
      const said = rule.call(form as Form, value, extra, form as Form)
      if (typeof said === 'string' && said) msg = said
    } else if (isEmpty(value)) {
      msg = rule || `参数[${field}]校验失败`
    }
    if (msg !== undefined) {
      if (view) view[field] = nextMark()
      return { type: false, msg }
    }
  }
  return { type: true, data: model, msg: '' }
}
