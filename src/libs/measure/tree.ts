import type { AnswerRecord, AnswerValue, FieldItem, OptionItem, Suggestion } from './types'

// Stored templates arrive as JSON: a missing or malformed `items` reads as no children.
export const childrenOf = <T>(items: T[] | undefined | unknown): T[] => (Array.isArray(items) ? (items as T[]) : [])

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The options or suggestions of a field. */
export const optionsOf = (field: FieldItem): Array<OptionItem | Suggestion> => childrenOf<OptionItem | Suggestion>(field.items).filter(isRecord)

/** The field items an option opens. */
export const opensOf = (option: OptionItem | Suggestion | undefined): FieldItem[] =>
  option && 'items' in option ? childrenOf<FieldItem>(option.items).filter(isRecord) : []

/** The first option carrying the value; suggestions carry none and never match. */
export const optionWithValue = (options: Array<OptionItem | Suggestion>, value: AnswerValue | undefined) =>
  options.find((o) => 'value' in o && o.value === value)

/** Answers are keyed by tag alone: the first record of a tag is the one every branch shares. */
export function answersByTag(values: AnswerRecord[]): Map<string, AnswerRecord> {
  const index = new Map<string, AnswerRecord>()
  for (const record of Array.isArray(values) ? values : []) if (isRecord(record) && !index.has(record.tag)) index.set(record.tag, record)
  return index
}
