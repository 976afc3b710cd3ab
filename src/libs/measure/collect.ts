import { askFor } from './kinds'
import { answersByTag, isRecord, opensOf, optionWithValue, optionsOf } from './tree'
import type { AnswerRecord, FieldItem, MeasureTemplate } from './types'

/** The collected answers of a scheme, or the first message that stops its save. */
export type Collected = { ok: true; measure: AnswerRecord[] } | { ok: false; message: string }

export const NO_PHOTO = '请上传方案图片！'

// A false switch and the number 0 are answers; only nothing or empty text is missing.
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function walk(fields: FieldItem[], index: Map<string, AnswerRecord>, out: AnswerRecord[]): string | undefined {
  for (const field of fields) {
    if (!isRecord(field)) continue
    const record = index.get(field.tag)
    if (!record || (field.required === true && isEmpty(record.value))) return askFor(field.type, field.name)
    out.push({ tag: record.tag, name: record.name, value: record.value, label: record.label })
    const message = walk(opensOf(optionWithValue(optionsOf(field), record.value)), index, out)
    if (message) return message
  }
  return undefined
}

/** Collects the answers of the visible fields in tree order; the first message wins. */
export function collectScheme(items: FieldItem[], values: AnswerRecord[], photoCount: number): Collected {
  if (!(photoCount > 0)) return { ok: false, message: NO_PHOTO }
  const measure: AnswerRecord[] = []
  const message = walk(Array.isArray(items) ? items : [], answersByTag(values), measure)
  return message ? { ok: false, message } : { ok: true, measure }
}

/** A scheme's name: the answers of the template's title tags, or the number of answers. */
export function schemeTitle(template: Pick<MeasureTemplate, 'groupNames'> | undefined, measure: AnswerRecord[]): string {
  if (!Array.isArray(measure) || measure.length === 0) return ''
  const tags = Array.isArray(template?.groupNames) ? template.groupNames : []
  if (tags.length === 0) return `尺寸数据：${measure.length}`
  return tags
    .map((tag) => measure.find((r) => r.tag === tag))
    .filter((r): r is AnswerRecord => r !== undefined)
    .map((r) => `${r.name}：${r.label}`)
    .join('；')
}
