import { FIELD_KIND } from './kinds'
import { answersByTag, isRecord, opensOf, optionWithValue, optionsOf } from './tree'
import type { AnswerRecord, AnswerValue, FieldItem, OptionItem, VisibleLine } from './types'

type Index = Map<string, AnswerRecord>

// Only a missing value takes the default: a cleared input stays empty instead of snapping back to 0.
const answered = (record: AnswerRecord | undefined, fallback: AnswerValue): AnswerValue => record?.value ?? fallback

/** A line's value and items by kind; nothing for a kind that shows its title alone. */
function fill(line: VisibleLine, field: FieldItem, record: AnswerRecord | undefined): OptionItem | undefined | false {
  switch (line.type) {
    case FIELD_KIND.SWITCH:
    case FIELD_KIND.CHOICE: {
      line.items = optionsOf(field)
      line.value = answered(record, line.type === FIELD_KIND.SWITCH ? false : 0)
      if (line.type === FIELD_KIND.CHOICE) line.label = line.value
      // An answer no option carries (a branch with fewer options) keeps its value; only the label falls back.
      const chosen = (optionWithValue(line.items, line.value) ?? line.items[0]) as OptionItem | undefined
      if (chosen) line.label = chosen.name ?? ''
      return chosen
    }
    case FIELD_KIND.NUMBER:
    case FIELD_KIND.DECIMAL:
      line.value = line.label = answered(record, 0)
      return undefined
    case FIELD_KIND.TEXT:
      line.value = line.label = answered(record, '')
      return undefined
    case FIELD_KIND.SUGGEST:
      line.items = optionsOf(field)
      line.value = line.label = answered(record, '')
      return undefined
    default:
      return false
  }
}

function walk(fields: FieldItem[], prefix: string, values: AnswerRecord[], index: Index, lines: VisibleLine[]): void {
  for (const field of fields) {
    if (!isRecord(field)) continue
    const line: VisibleLine = {
      key: prefix + field.tag,
      tag: field.tag,
      name: field.name ?? '',
      type: field.type ?? 0,
      required: field.required === true,
      desc: field.desc ?? '',
      helper: field.helper ?? '',
      value: '',
      label: '',
      items: [],
    }
    lines.push(line)
    const record = index.get(field.tag)
    const chosen = fill(line, field, record)
    if (chosen === false) continue
    if (record) record.label = line.label
    else {
      const added = { tag: line.tag, name: line.name, value: line.value, label: line.label }
      values.push(added)
      index.set(added.tag, added)
    }
    walk(opensOf(chosen), line.key + '_', values, index, lines)
  }
}

/**
 * The visible lines for the answers, in tree order. Adds default records for newly visible fields
 * and refreshes the labels of the others, in place; records of hidden fields stay untouched.
 */
export function visibleLines(items: FieldItem[], values: AnswerRecord[]): VisibleLine[] {
  const lines: VisibleLine[] = []
  walk(Array.isArray(items) ? items : [], '', values, answersByTag(values), lines)
  return lines
}

/** Records a line's new answer: the tag's record changes, or a record is appended for it. */
export function setAnswer(values: AnswerRecord[], line: Pick<VisibleLine, 'tag' | 'name'>, value: AnswerValue): void {
  const record = values.find((r) => isRecord(r) && r.tag === line.tag)
  if (record) record.value = value
  else values.push({ tag: line.tag, name: line.name, value, label: '' })
}

const sameItems = (a: VisibleLine['items'], b: VisibleLine['items']) => a.length === b.length && a.every((item, i) => item === b[i])

const sameLine = (a: VisibleLine, b: VisibleLine) =>
  a.key === b.key &&
  a.tag === b.tag &&
  a.name === b.name &&
  a.type === b.type &&
  a.required === b.required &&
  a.desc === b.desc &&
  a.helper === b.helper &&
  a.value === b.value &&
  a.label === b.label &&
  sameItems(a.items, b.items)

/**
 * The rebuilt lines with every line that did not change replaced by its earlier object, so that the
 * form patches only the lines an answer touched (one answer changes one or two of a few dozen).
 */
export function keepUnchanged(before: VisibleLine[], after: VisibleLine[]): VisibleLine[] {
  const earlier = new Map(before.map((line) => [line.key, line]))
  return after.map((line) => {
    const old = earlier.get(line.key)
    return old && sameLine(old, line) ? old : line
  })
}
