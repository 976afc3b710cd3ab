import { int, type FormRecord } from './form'

const PAGE = { size: 20, max: 100 }

/**
 * The page a list operation asks for: `pageSize` (20 by default, at most 100) records before the
 * record `fromIndex`, the id of the last one the client holds (0 for the first page).
 */
export function pageOf(body: FormRecord): { size: number; before: number } {
  return { size: Math.min(Math.max(int(body.pageSize, PAGE.size), 1), PAGE.max), before: Math.max(int(body.fromIndex, 0), 0) }
}
