// Field kinds: what each number in a field's `type` means for the rules of the form.

export const FIELD_KIND = {
  SWITCH: 1,
  TEXT: 2,
  NUMBER: 3,
  DECIMAL: 4,
  PHOTOS: 5,
  SUGGEST: 6,
  NONE: 7,
  CHOICE: 8,
} as const

const VERBS: Record<number, string> = { 1: '设置', 2: '输入', 3: '输入', 4: '输入', 5: '选择', 6: '输入或选择', 7: '选择', 8: '输入' }

/** The verb of "请{verb}：{name}"; unknown kinds ask to "输入". */
export const kindVerb = (type: number | undefined): string => VERBS[type ?? 0] ?? '输入'

/** The message that asks for a missing answer. */
export const askFor = (type: number | undefined, name: string | undefined): string => `请${kindVerb(type)}：${name ?? ''}`

/** A single choice shows chips below this many options, a drop-down list from it. */
export const CHIPS_BELOW = 5

/** Whether a single-choice field shows as a drop-down list rather than a row of chips. */
export const choiceAsList = (optionCount: number): boolean => optionCount >= CHIPS_BELOW
