// The measurement template format: a question tree, its shared field definitions and the printed sheet.

/** An answer: true/false (kind 1), a position (kind 8) or a text (typed answers). */
export type AnswerValue = boolean | number | string

/** The properties that describe one field, on the item itself or shared through `keyMap`. */
export interface FieldDef {
  name?: string
  /** The field kind, 1 to 8 (`FIELD_KIND`). */
  type?: number
  required?: boolean
  /** The input's placeholder. */
  helper?: string
  /** The explanation shown when the title is tapped. */
  desc?: string
}

/** A question; its `items` are options (kinds 1 and 8) or suggestions (kind 6). */
export interface FieldItem extends FieldDef {
  tag: string
  items?: Array<OptionItem | Suggestion>
}

/** One answer of a switch or a single choice, with the questions it opens. */
export interface OptionItem {
  name?: string
  /** Names the option through `keyMap` when it has no `name`. */
  tag?: string
  value?: AnswerValue
  items?: FieldItem[]
}

/** A ready answer offered by a kind 6 field. */
export interface Suggestion {
  name: string
}

/** One answer record of a scheme, keyed by tag. */
export interface AnswerRecord {
  tag: string
  name: string
  value: AnswerValue
  label: AnswerValue
}

/** What the scheme form shows for one visible field. */
export interface VisibleLine {
  /** Stable across rebuilds: the opening line's key, "_", then the tag. */
  key: string
  tag: string
  name: string
  type: number
  required: boolean
  desc: string
  helper: string
  value: AnswerValue
  label: AnswerValue
  /** Options (kinds 1 and 8) or suggestions (kind 6); empty otherwise. */
  items: Array<OptionItem | Suggestion>
}

/** One cell of the printed sheet; which members it has depends on `type`. */
export interface SheetCell {
  type: 'fileName' | 'text' | 'input' | 'inputs' | 'relyInput' | 'seat' | 'index' | 'default' | 'temp'
  cols?: number
  rows?: number
  value?: string
  key?: string
  bind?: SheetBind[]
  join?: string
  rely?: string
  adapt?: { bind: SheetBind[]; join: string }
  style?: string[]
  index?: number
}

export interface SheetBind {
  key: string
  title?: string
}

export interface SheetRowStyle {
  height?: number
  fontSize?: number
  fontWeight?: string
  backgroundColor?: string
}

export interface SheetRow {
  items: SheetCell[]
  style?: SheetRowStyle
  /** "data": the row repeated once per scheme. */
  type?: 'data'
}

/** The platform's printed measurement sheet; the app only carries it. */
export interface SheetLayout {
  cols: number
  colsWidth: number[]
  style: { fontSize: number; height: number }
  minDataLength: number
  rows: SheetRow[]
}

/** A measurement template as carried by the app and stored with every measurement. */
export interface MeasureTemplate {
  /** Edition, yyyymmdd; carried along. */
  version: string
  /** Carried along; no behaviour on the entry screens. */
  morePlay: number
  roomCount?: number
  roomNames: string[]
  /** Tags whose answers make up a scheme's title. */
  groupNames?: string[]
  keyMap: Record<string, FieldDef>
  items: FieldItem[]
  outPut: SheetLayout
}
