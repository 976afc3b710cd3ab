// The administrative area table. It is a separate chunk, fetched at start-up while the first
// screen's code loads (the page stack opens no screen before `ready()`), so lookups stay synchronous.
import { log } from '../RunTime'
import * as lookup from './lookup'
import type { AreaInfo, AreaNode } from './lookup'

export type { AreaInfo, AreaNode } from './lookup'

let items: AreaNode[] = []
let loading: Promise<void> | undefined
let warned = false

function table(): AreaNode[] {
  if (!items.length && !warned) {
    warned = true
    log('【city】', 'warn', '地区表尚未加载')
  }
  return items
}

export const city = {
  /** The provinces, each with its cities and their districts; empty until `ready()` has resolved. */
  get items(): AreaNode[] {
    return table()
  },
  /** Loads the table once; a failed load is tried again on the next call. */
  ready(): Promise<void> {
    loading ??= import('./items.json').then(
      (m) => {
        items = m.default as AreaNode[]
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    )
    return loading
  },
  getInfoByCode: (code: number | string): AreaInfo => lookup.getInfoByCode(table(), code),
  getInfoByValues: (province: number, cityNum: number, district: number): AreaInfo =>
    lookup.getInfoByValues(table(), province, cityNum, district),
  getIndexByCode: (code: number | string) => lookup.getIndexByCode(table(), code),
  getFullNameByCode: (code: number | string, separator = '') => lookup.getFullNameByCode(table(), code, separator),
  getInfo: (info: AreaInfo, separator = '') => lookup.getInfo(info, separator),
}
