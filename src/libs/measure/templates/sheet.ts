// Building blocks of the printed sheet layouts; the layouts themselves are data the platform reads.
import type { SheetBind, SheetCell, SheetLayout, SheetRow } from '../types'

const span = (cols?: number, rows?: number) => ({ ...(cols && cols > 1 ? { cols } : {}), ...(rows && rows > 1 ? { rows } : {}) })

export const text = (value: string, cols?: number, rows?: number): SheetCell => ({ type: 'text', value, ...span(cols, rows) })
export const input = (key: string, cols?: number): SheetCell => ({ type: 'input', key, ...span(cols) })
export const seat = (cols: number): SheetCell => ({ type: 'seat', cols })
export const index = (): SheetCell => ({ type: 'index' })
export const temp = (at: number, cols: number, rows?: number): SheetCell => ({ type: 'temp', index: at, ...span(cols, rows) })

/** Bound data paths; a [key, title] pair carries a title. */
const binds = (keys: Array<string | [string, string]>): SheetBind[] =>
  keys.map((k) => (typeof k === 'string' ? { key: k } : { key: k[0], title: k[1] }))

export const inputs = (keys: Array<string | [string, string]>, join: string): SheetCell => ({ type: 'inputs', bind: binds(keys), join })
export const relyInput = (rely: string, keys: Array<string | [string, string]>, join: string): SheetCell => ({
  type: 'relyInput',
  rely,
  adapt: { bind: binds(keys), join },
})

const BOLD = { fontWeight: 'b' }
export const HEADER = { fontWeight: 'b', backgroundColor: '#cde9cf' }

/** Spans of the customer rows: name (and phone), shop, "测量日期", "数据审核人", address, reviewer. */
interface CustomerSpans {
  name: number
  shop: number
  date: number
  reviewer: number
  address: number
  applyUser: number
  /** An empty cell before "数据审核人". */
  gapBeforeReviewer?: boolean
}

/** The three rows every layout starts with: the title and the two customer rows. */
export function openingRows(cols: number, s: CustomerSpans): SheetRow[] {
  return [
    { style: { height: 72, fontSize: 28 }, items: [{ type: 'fileName', cols }] },
    {
      style: BOLD,
      items: [
        text('客户姓名'),
        input('customerName', s.name),
        text('商家'),
        input('shopName', s.shop),
        text('测量日期', s.date),
        input('measureYear'),
        input('measureMonth'),
        input('measureDay'),
        ...(s.gapBeforeReviewer ? [text('')] : []),
        text('数据审核人', s.reviewer),
      ],
    },
    {
      style: BOLD,
      items: [text('联系电话'), input('customerPhone', s.name), text('客户地址'), input('customerAddress', s.address), input('applyUserName', s.applyUser)],
    },
  ]
}

/** A layout with the shared cell style. */
export const layout = (cols: number, colsWidth: number[], minDataLength: number, rows: SheetRow[]): SheetLayout => ({
  cols,
  colsWidth,
  style: { fontSize: 12, height: 36 },
  minDataLength,
  rows,
})

/** Header texts of one column each. */
export const headers = (...values: string[]): SheetCell[] => values.map((v) => text(v))
/** Answers of the scheme, one column each. */
export const answers = (...tags: string[]): SheetCell[] => tags.map((t) => input(`group.${t}`))
