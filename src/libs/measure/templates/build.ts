// Small constructors for question trees, so that each template reads like its table.
import type { FieldDef, FieldItem, OptionItem } from '../types'

/** A field; its definition comes from `keyMap` or from `def`. */
export const field = (tag: string, def: FieldDef = {}): FieldItem => ({ tag, ...def })

/** An option by caption, or, as [caption, opened fields], one that opens further questions. */
export type Choice = string | [string, FieldItem[]]

const option = (name: string, value: boolean | number, opens: FieldItem[] = []): OptionItem =>
  opens.length ? { name, value, items: opens } : { name, value }

/** A single choice (kind 8 when `def` or `keyMap` says so); values are positions. */
export function choice(tag: string, choices: Choice[], def: FieldDef = {}): FieldItem {
  const items = choices.map((c, i) => (typeof c === 'string' ? option(c, i) : option(c[0], i, c[1])))
  return { tag, ...def, items }
}

/** A switch as [caption, value, opened fields] entries in list order. */
export function toggle(tag: string, entries: Array<[string, boolean, FieldItem[]?]>, def: FieldDef = {}): FieldItem {
  return { tag, ...def, items: entries.map(([name, value, opens]) => option(name, value, opens)) }
}

/** The usual switch: "无" (false), then "有" (true). */
export const noYes = (tag: string, off: FieldItem[] = [], on: FieldItem[] = [], def: FieldDef = {}): FieldItem =>
  toggle(tag, [['无', false, off], ['有', true, on]], def)

/** A text field offering ready answers. */
export const suggest = (tag: string, names: readonly string[], def: FieldDef = {}): FieldItem => ({
  tag,
  ...def,
  items: names.map((name) => ({ name })),
})

/** A definition carried on the item itself (templates without `keyMap`). */
export const own = (name: string, type: number, more: Omit<FieldDef, 'name' | 'type'> = {}): FieldDef => ({ name, type, ...more })

export const REQUIRED = { required: true } as const
