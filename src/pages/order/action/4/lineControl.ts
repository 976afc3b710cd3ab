/*
 * Stateless helpers that derive from a visible line what its control needs: the kind of control,
 * the keyboard, the placeholder, the caption and the text.
 */
import { FIELD_KIND, choiceAsList, type AnswerValue, type OptionItem, type VisibleLine } from '@/libs/measure'
import type { InputKind } from '@/components/MyInput.vue'

/** Which control a line shows. */
export type LineControl = 'switch' | 'input' | 'suggest' | 'chips' | 'list' | 'none'

export function controlOf(line: Pick<VisibleLine, 'type' | 'items'>): LineControl {
  switch (line.type) {
    case FIELD_KIND.SWITCH:
      return 'switch'
    case FIELD_KIND.TEXT:
    case FIELD_KIND.NUMBER:
    case FIELD_KIND.DECIMAL:
      return 'input'
    case FIELD_KIND.SUGGEST:
      return 'suggest'
    case FIELD_KIND.CHOICE:
      return choiceAsList(line.items.length) ? 'list' : 'chips'
    default:
      return 'none'
  }
}

/** A text keyboard for text fields, a numeric one for number fields. */
export const keyboardOf = (type: number): InputKind => (type === FIELD_KIND.NUMBER ? 'digit' : type === FIELD_KIND.DECIMAL ? 'number' : 'text')

/**
 * `+` binds tighter than `||`, so a non-empty helper is the whole placeholder and the name is not
 * appended to it.
 */
export const placeholderOf = (line: Pick<VisibleLine, 'helper' | 'name' | 'type'>) =>
  line.helper || (line.type === FIELD_KIND.SUGGEST ? '请输选' : '请输入') + line.name

/** A switch's caption: its option's, else "开启" / "关闭". */
export function switchCaption(line: Pick<VisibleLine, 'items' | 'value'>): string {
  // Values are compared strictly: an option with value true does not match the text "true".
  const option = (line.items as OptionItem[]).find((o) => o.value === line.value)
  return option?.name ?? (line.value === true ? '开启' : '关闭')
}

export const isChosen = (option: OptionItem, value: AnswerValue) => option.value === value

/**
 * A boolean shows as empty text, not as the word "true"; the number 2.4 becomes "2.4".
 */
export const textOf = (value: AnswerValue) => (typeof value === 'boolean' ? '' : String(value))
