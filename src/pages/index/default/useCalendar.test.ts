/*
 * Drives `useCalendar` through its load sequence with answers held back, so the order of reports,
 * refreshes and replies is under the test's control. The first date report stores a window,
 * `handleRefresh` queries it, and later reports query again only when the window changes. The
 * tests release each answer by hand and then read the dots and the day list.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCalendar, type CalendarApi } from './useCalendar'

const record = (id: number, visit: string) => ({ id, serviceOrderNum: `O${id}`, serviceOrderDetailNum: `CAL-${id}`, orderStatus: 'WAIT_SERVE', detailMarkTime: visit.replace(' ', 'T') })

/** A server whose answers the test releases one by one. */
function fakeApi() {
  // Queries are kept in call order, so `pending[0]` is the oldest one and can be answered after a
  // newer one.
  const pending: Array<{ data: { dateFrom: string; dateTo: string }; resolve: (v: unknown) => void }> = []
  const api = {
    workerIncompleteList: vi.fn(
      (data?: object, _options?: object) => new Promise<unknown>((resolve) => pending.push({ data: data as { dateFrom: string; dateTo: string }, resolve })),
    ),
  } satisfies CalendarApi
  return { api, pending }
}

function setup() {
  const { api, pending } = fakeApi()
  const log = vi.fn()
  const c = useCalendar({ api, busy: (work) => work(), log })
  return { api, pending, log, c }
}

/**
 * A timer callback runs after the queued promise steps, so a refresh waiting on the first report
 * has reached the api by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

const MARCH = [record(1, '2022-03-20 14:00:00'), record(2, '2022-03-03 09:30:00'), record(3, '2022-03-20 09:30:00')]

describe('the work calendar', () => {
  it('the first report only stores the day and window; the workbench refresh loads it, even when it came first', async () => {
    const { api, pending, c } = setup()
    // Not awaited here: it cannot finish before the first report and its answer, so awaiting it
    // would hang the test.
    const refresh = c.handleRefresh()
    await flush()
    expect(api.workerIncompleteList).not.toHaveBeenCalled()
    await c.actionDateChange({ fulldate: '2022-03-20' })
    expect(c.state.initDone).toBe(true)
    await flush()
    expect(pending.map((p) => p.data)).toEqual([{ dateFrom: '2022-02-27 00:00:00', dateTo: '2022-04-10 00:00:00' }])
    expect(api.workerIncompleteList.mock.calls[0][1]).toEqual({ noLoading: true, noError: true })
    pending[0].resolve(MARCH)
    await refresh
    // Dots follow the answer's order and keep duplicates; only the day list is sorted.
    expect(c.calendar.dotDate).toEqual(['2022-03-20', '2022-03-03', '2022-03-20'])
    expect(c.calendar.showItems.map((o) => [o._tagHour, o._hour])).toEqual([
      ['AM', '09'],
      ['PM', '14'],
    ])
  })

  it('moving to another day of the month asks nothing; an empty day lists nothing', async () => {
    const { api, pending, c } = setup()
    await c.actionDateChange({ fulldate: '2022-03-03' })
    const refresh = c.handleRefresh()
    await flush()
    pending[0].resolve(MARCH)
    await refresh
    expect(c.calendar.showItems.map((o) => o.id)).toEqual([2])
    // March 3 and March 20 share the window from February 27 to April 10, so the loaded orders are
    // just filtered again.
    await c.actionDateChange({ fulldate: '2022-03-20' })
    expect(c.calendar.showItems.map((o) => o.id)).toEqual([3, 1])
    await c.actionDateChange({ fulldate: '2022-03-21' })
    expect(c.calendar.showItems).toEqual([])
    expect(api.workerIncompleteList).toHaveBeenCalledTimes(1)
  })

  it('a move to April while March is on its way drops the March answer', async () => {
    const { pending, log, c } = setup()
    await c.actionDateChange({ fulldate: '2022-03-20' })
    const march = c.handleRefresh()
    await flush()
    // April's window differs, so this report starts its own query and replaces `findUuid`, which
    // makes the March query outdated.
    const april = c.actionDateChange({ fulldate: '2022-04-12' })
    await flush()
    expect(pending[1].data).toEqual({ dateFrom: '2022-03-27 00:00:00', dateTo: '2022-05-08 00:00:00' })
    pending[1].resolve([record(9, '2022-04-12 16:00:00')])
    await april
    // The older answer arrives last; without the id check it would overwrite order 9.
    pending[0].resolve(MARCH)
    await march
    expect(log).toHaveBeenCalledWith('uuid变更了', expect.any(String), expect.any(String))
    expect(c.calendar.worker.map((o) => o.id)).toEqual([9])
    expect(c.calendar.showItems.map((o) => o.id)).toEqual([9])
  })

  it('a failed load is logged and the refresh still succeeds', async () => {
    const { api, log, c } = setup()
    // Rejects this one call without adding to `pending`, so there is nothing to release.
    api.workerIncompleteList.mockRejectedValueOnce({ state: 'Fail', message: '网络错误' })
    await c.actionDateChange({ fulldate: '2022-03-20' })
    await expect(c.handleRefresh()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('错误信息是：', '网络错误')
    expect(c.calendar.showItems).toEqual([])
  })
})
