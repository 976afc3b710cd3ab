/*
 * Drives the contest screen's state against a fake API and checks both the resulting state and the
 * exact page requests sent. A scenario calls start first, which fills the month tab with up to 20
 * rows, and then pages on with loadMore or switches with choose. The ranking sizes are picked so
 * that lists end on a short page, on an exact multiple of the page size, or not yet.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RankRow } from '@/libs/wire'
import { useSelection, type SelectionApi } from './useSelection'

/**
 * Names are numbered from the cursor, so rows from different pages can be told apart.
 */
const rows = (n: number, from = 0): RankRow[] => Array.from({ length: n }, (_, i) => ({ workerName: `师傅${from + i}`, sumIntegral: 100 - i }))
const score = (rank: number, calcType: string) => ({ id: 7, calcType, calcTime: '2022-12-31 08:00:00', rank, sumIntegral: 88.5 })
const month = { calcKey: '2022-12@month', calcTime: '2022-12-31 08:00:00', buildTime: '2022-12-31 08:00:00' }

/** A stand-in of the contest group: each period has `sizes[groupType]` rows. */
function fakeApi(sizes: Record<number, number>, { self = true } = {}) {
  // Keeping the vi.fn types through satisfies lets tests read the calls and override single
  // answers, while the shape is still checked against SelectionApi.
  const api = {
    selectionInit: vi.fn(async () => ({ id: 3, conditionsDone: true, perfectDone: true, bondDone: true, orderCount: 30, orderDoneCount: 45 })),
    infoOfSelection: vi.fn(async () => ({ calc: month, selfRank: self ? score(57, month.calcKey) : null, items: [], ranks: rows(Math.min(20, sizes[0])) })),
    pageOfSelection: vi.fn(async (data?: object) => {
      const { groupType, pageSize, fromCursor } = data as { groupType: number; pageSize: number; fromCursor: number }
      // Group types are 0 for the month, 1 for the quarter and -1 for the year.
      const total = sizes[groupType]
      const calc = { ...month, calcKey: groupType === 1 ? '2022Q4@quarter' : groupType === -1 ? '2022@year' : month.calcKey }
      // A cursor at or past the total gives an empty page. With 137 rows, cursor 100 and size 100
      // yield the last 37.
      return { ranks: rows(Math.max(0, Math.min(pageSize, total - fromCursor)), fromCursor), calc, selfRank: groupType === -1 ? null : score(23, calc.calcKey) }
    }),
  } satisfies SelectionApi
  return api
}

const asked = (api: ReturnType<typeof fakeApi>) => api.pageOfSelection.mock.calls.map(([d]) => d)

describe('the contest screen state', () => {
  it('starts with the entry conditions, the month period, the own record and the first 20 rows', async () => {
    const api = fakeApi({ 0: 137 })
    const s = useSelection(api)
    await s.start()
    expect(s.state.selection).toMatchObject({ id: 3, conditionsDone: true, orderDoneCount: 45 })
    expect(s.state.tabs[0]).toMatchObject({ calcKey: '2022-12@month', rank: 57 })
    expect(s.state.self.id).toBe(7)
    // 20 rows are a full first page, so more may follow.
    expect(s.line.value).toBe('more')
  })

  it('without a month record keeps a record of id 0 dated at the build time, and no rank', async () => {
    const s = useSelection(fakeApi({ 0: 137 }, { self: false }))
    await s.start()
    expect(s.state.self).toMatchObject({ id: 0, calcTime: '2022-12-31 08:00:00', rank: 0, sumIntegral: 0 })
    // With no own record the tab's rankInfo is left untouched, while self gets the zeroed record.
    expect(s.state.tabs[0].rankInfo).toBeUndefined()
  })

  it('tops the first 20 month rows up with 80 from cursor 20, then asks for hundreds until a short page ends it', async () => {
    const api = fakeApi({ 0: 137 })
    const s = useSelection(api)
    await s.start()
    await s.loadMore()
    await s.loadMore()
    expect(asked(api)).toEqual([
      { searchKey: '2022-12@month', groupType: 0, pageSize: 80, fromCursor: 20 },
      { searchKey: '2022-12@month', groupType: 0, pageSize: 100, fromCursor: 100 },
    ])
    expect(s.state.tabs[0].rows).toHaveLength(137)
    expect(s.line.value).toBe('ended')
    // Once ended, loadMore returns before sending anything, hence still two calls.
    await s.loadMore()
    expect(api.pageOfSelection).toHaveBeenCalledTimes(2)
  })

  it('a quarter tab starts with 100 rows from cursor 0 and takes the period key and own place from the answer', async () => {
    const api = fakeApi({ 0: 137, 1: 100 })
    const s = useSelection(api)
    await s.start()
    s.choose(1)
    // choose runs loadMore up to its first await, so the loading line is there synchronously.
    expect(s.line.value).toBe('loading')
    await vi.waitFor(() => expect(s.state.loading).toBe(false))
    // The quarter's key is not known before its first answer, so the request carries an empty
    // searchKey.
    expect(asked(api)).toEqual([{ searchKey: '', groupType: 1, pageSize: 100, fromCursor: 0 }])
    expect(s.state.tabs[1]).toMatchObject({ calcKey: '2022Q4@quarter', rank: 23 })
    // 100 rows could go on: one more page, empty, ends the ranking instead of "加载更多" for ever.
    expect(s.line.value).toBe('more')
    await s.loadMore()
    expect(s.line.value).toBe('ended')
    expect(s.state.tabs[1].rows).toHaveLength(100)
  })

  it('ignores a tab chosen while a page loads', async () => {
    const api = fakeApi({ 0: 137, 1: 100, [-1]: 248 })
    const s = useSelection(api)
    await s.start()
    s.choose(1)
    // No await stands between the two choices: the first one's loading flag is already set and
    // blocks the second.
    s.choose(2)
    await vi.waitFor(() => expect(s.state.loading).toBe(false))
    expect(s.state.tab).toBe(1)
    expect(api.pageOfSelection).toHaveBeenCalledTimes(1)
  })

  it('keeps the rows and offers the page again after a failed one', async () => {
    const api = fakeApi({ 0: 137 })
    // The rejection applies to one call, after which the fake answers normally again.
    api.pageOfSelection.mockRejectedValueOnce({ state: 'Fail', message: '网络错误' })
    const s = useSelection(api)
    await s.start()
    // loadMore passes the failure to its caller, whereas choose swallows it.
    await expect(s.loadMore()).rejects.toMatchObject({ message: '网络错误' })
    // Rows are appended after a successful answer, and loading is cleared in a finally block, so
    // the same cursor can be asked again.
    expect([s.state.tabs[0].rows.length, s.line.value, s.state.loading]).toEqual([20, 'more', false])
  })

  it('a year without an own record keeps "未上榜"', async () => {
    const s = useSelection(fakeApi({ 0: 137, [-1]: 248 }))
    await s.start()
    s.choose(2)
    await vi.waitFor(() => expect(s.state.loading).toBe(false))
    // The year answer's null selfRank leaves the initial rank 0 and undefined rankInfo, though the
    // period key is taken.
    expect(s.state.tabs[2]).toMatchObject({ calcKey: '2022@year', rank: 0, rankInfo: undefined })
    expect(s.state.tabs[2].rows).toHaveLength(100)
  })
})
