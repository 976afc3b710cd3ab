/*
 * Tests for the paged list: how it finds the end, what it keeps when a page fails, and what it
 * asks the server for. Each case gives `usePagedList` an action with prepared answers, drives it
 * through the load methods and then reads `loadCtrl`. Pages hold 20 entries unless a case sets
 * another size, so `rows(1, 20)` is a full page and any other length ends the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { usePagedList } from './pagedList'

type Row = { id: number }
/**
 * Ids run upward from `from`: `rows(21, 5)` gives 21 to 25.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A server stand-in: answers the queued pages in order and records each request. */
function server(...pages: Array<unknown>) {
  const queue = [...pages]
  return vi.fn(() => {
    const next = queue.shift()
    // An `Error` in the queue becomes a rejection with a plain failure record. Once the queue is
    // empty the answer is undefined, which the list treats as a page without entries.
    return next instanceof Error ? Promise.reject({ state: 'Fail', message: next.message }) : Promise.resolve(next)
  })
}

beforeEach(() => {
  // A refresh calls both of these platform functions, so they are replaced to keep the tests off
  // the real interface and to let cases inspect the calls.
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform.nav, 'stopPullDownRefresh').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('end detection', () => {
  it('a first page of 7 ends the list; scrolling asks for nothing more', async () => {
    const action = server(rows(1, 7))
    const list = usePagedList<Row>({ action })
    await list.absLoadMoreFirst()
    expect(list.loadCtrl).toMatchObject({ isEnded: true, status: 'nomore' })
    expect(list.loadCtrl.items).toHaveLength(7)
    // The position alone would ask for a page, as 400 + 600 + 50 is more than 1000; only `isEnded`
    // holds it back.
    list.absLoadMoreLinkScroll({ area: { height: 600 }, scroll: { scrollTop: 400, scrollHeight: 1000 } })
    await list.absLoadMoreNext()
    expect(action).toHaveBeenCalledOnce()
  })

  it('a full page of 20 asks again from the last id; the empty page then ends it', async () => {
    let last: unknown
    const action = server(rows(1, 20), [])
    // The type is written out because the action refers to `list` inside its own initialiser,
    // where TypeScript cannot infer it. The action builds its request while it is being called,
    // before the new page changes the entries.
    const list: ReturnType<typeof usePagedList<Row>> = usePagedList<Row>({ action: () => ((last = list.absLoadMoreParams().data), action()) })
    await list.absLoadMoreFirst()
    expect(last).toEqual({ pageSize: 20, fromIndex: 0, pageIndex: 1, first: true, param: {} })
    expect(list.loadCtrl.status).toBe('loadmore')
    await list.absLoadMoreNext()
    // With 20 entries loaded the index is floor(20 / 20) + 1 = 2, and `fromIndex` is the id of the
    // last entry.
    expect(last).toEqual({ pageSize: 20, fromIndex: 20, pageIndex: 2, first: false, param: {} })
    // A total that is an exact multiple of the page size shows its end only through one more,
    // empty page.
    expect(list.loadCtrl).toMatchObject({ isEnded: true, status: 'nomore' })
    expect(list.loadCtrl.items).toHaveLength(20)
  })

  it('takes the entries of an answer record under its key, adapted, and succeeds with the answer', async () => {
    const answer = { items: rows(1, 3), total: 3 }
    const list = usePagedList<Row, { id: number; label: string }>({ action: server(answer), adapt: (r) => ({ ...r, label: `#${r.id}` }) })
    // `toBe` checks that the caller gets the server's own answer record, not the adapted entries.
    await expect(list.absLoadMoreFirst()).resolves.toBe(answer)
    expect(list.loadCtrl.items.map((i) => i.label)).toEqual(['#1', '#2', '#3'])
    expect(list.absLoadMoreLast()).toEqual({ id: 3, label: '#3' })
  })

  it('lets done rewrite the answer and reads another key', async () => {
    // `done` unwraps the outer record first; `key` is then looked up in what it returns.
    const list = usePagedList<Row>({ action: server({ data: { list: rows(5, 2) } }), done: (a) => (a as { data: unknown }).data, key: 'list' })
    await list.absLoadMoreFirst()
    expect(list.loadCtrl.items).toEqual(rows(5, 2))
  })

  it('an answer without entries ends the list', async () => {
    const list = usePagedList<Row>({ action: server({ total: 0 }) })
    await list.absLoadMoreFirst()
    expect(list.loadCtrl).toMatchObject({ items: [], isEnded: true, status: 'nomore' })
  })
})

describe('failures and overlap', () => {
  it('a failed page keeps the entries and the loadmore state, so the next try asks again', async () => {
    const action = server(rows(1, 20), new Error('网络错误'), rows(21, 5))
    const list = usePagedList<Row>({ action })
    await list.absLoadMoreFirst()
    // The failure reaches the caller, while the status goes from `loading` back to `loadmore`;
    // left at `loading`, it would block each later request.
    await expect(list.absLoadMoreNext()).rejects.toEqual({ state: 'Fail', message: '网络错误' })
    expect(list.loadCtrl.items).toHaveLength(20)
    expect(list.loadCtrl.status).toBe('loadmore')
    await list.absLoadMoreNext()
    expect(list.loadCtrl.items).toHaveLength(25)
  })

  it('one page at a time: a refresh during a fetch is dropped and still says 刷新成功', async () => {
    let answer!: (rows: Row[]) => void
    // Keeps the resolver outside the promise, so the test decides when the page arrives.
    const action = vi.fn(() => new Promise<Row[]>((resolve) => (answer = resolve)))
    const list = usePagedList<Row>({ action })
    const first = list.absLoadMoreFirst()
    // Needs no wait: the status is set in the same synchronous run that calls the action.
    expect(list.loadCtrl.status).toBe('loading')
    await list.absLoadMoreNext()
    // The reload returns early without an error, and `refreshWithToast` counts anything that does
    // not throw as a success.
    await expect(list.absLoadMoreRefresh()).resolves.toBe(true)
    expect(action).toHaveBeenCalledOnce()
    expect(platform.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '^_^刷新成功', icon: 'none' }))
    answer(rows(1, 3))
    await first
    expect(list.loadCtrl.items).toHaveLength(3)
  })

  it('a refresh asks for the first page while the entries stay, then shows that page in their place', async () => {
    let last: unknown
    let answer!: (rows: Row[]) => void
    const pages = [Promise.resolve(rows(1, 20)), new Promise<Row[]>((resolve) => (answer = resolve))]
    const list: ReturnType<typeof usePagedList<Row>> = usePagedList<Row>({ action: () => ((last = list.absLoadMoreParams().data), pages.shift()!) })
    await list.absLoadMoreFirst()
    // Holds on to the array to show later that the new page is spliced into it and not assigned as
    // a new array.
    const items = list.loadCtrl.items
    const refresh = list.absLoadMoreRefresh()
    // The request is for page 1 although 20 entries are still shown, because `reloading` is set
    // while the action runs.
    expect(last).toMatchObject({ fromIndex: 0, pageIndex: 1, first: true })
    expect(list.loadCtrl.items).toHaveLength(20)
    expect(list.loadCtrl.status).toBe('loading')
    answer(rows(100, 2))
    await refresh
    expect(list.loadCtrl.items).toBe(items)
    expect(items.map((r) => r.id)).toEqual([100, 101])
    expect(list.loadCtrl.status).toBe('nomore')
    expect(platform.nav.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  it.each([
    ['a list with more to load', rows(1, 20), 'loadmore'],
    ['an ended list', rows(1, 7), 'nomore'],
  ])('a refresh that fails keeps the entries of %s and its state', async (_, first, status) => {
    const list = usePagedList<Row>({ action: server(first, new Error('请求网关错误')) })
    await list.absLoadMoreFirst()
    await expect(list.absLoadMoreRefresh()).resolves.toBe(false)
    expect(list.loadCtrl.items).toEqual(first)
    // `isEnded` changes only when a page arrives, so after a failure the status is derived from
    // the old value: 7 entries give `nomore` again.
    expect(list.loadCtrl.status).toBe(status)
  })

  it('a failed refresh says 刷新失败 with the error icon', async () => {
    const list = usePagedList<Row>({ action: server(new Error('x')) })
    await expect(list.absLoadMoreRefresh()).resolves.toBe(false)
    expect(platform.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '刷新失败', icon: 'error' }))
  })

  it('an action that gives no asynchronous result shows the 错误 dialog and fails', async () => {
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // The cast gets a plain `false` past the type, which asks for a promise.
    const list = usePagedList<Row>({ action: (() => false) as never })
    await expect(list.absLoadMoreFirst()).rejects.toEqual({ state: 'Fail', message: '执行方法未实现' })
    expect(modal).toHaveBeenCalledWith({ title: '错误', content: '执行方法未实现', showCancel: false })
    // The error is thrown before the status becomes `loading`, so a later attempt is not blocked.
    expect(list.loadCtrl.status).toBe('loadmore')
  })
})

describe('request and scroll helpers', () => {
  it('absLoadMoreParams takes fromIndexAction, page size and filters', async () => {
    const list = usePagedList<Row>({ action: server(rows(1, 10)), pageSize: 10 })
    await list.absLoadMoreFirst()
    // The page size is passed again because `absLoadMoreParams` has its own default of 20 and does
    // not read the list's. With 10 the index is floor(10 / 10) + 1 = 2; with 20 it would be 1.
    const { data, last } = list.absLoadMoreParams({ pageSize: 10, fromIndexAction: (l) => `after-${(l as Row).id}`, param: { status: 2 } })
    expect(data).toEqual({ pageSize: 10, fromIndex: 'after-10', pageIndex: 2, first: false, param: { status: 2 } })
    expect(last).toEqual({ id: 10 })
  })

  // The two positions sit either side of the limit: 349 + 600 + 50 = 999 stays below the height of
  // 1000, while 351 gives 1001. The comparison is strict, so exactly 1000 would not ask.
  it.each([
    [349, false],
    [351, true],
  ])('absLoadMoreLinkScroll at scrollTop %i asks for the next page: %s', async (scrollTop, asks) => {
    const action = server(rows(1, 20), rows(21, 20))
    const list = usePagedList<Row>({ action })
    await list.absLoadMoreFirst()
    list.absLoadMoreLinkScroll({ area: { height: 600 }, scroll: { scrollTop, scrollHeight: 1000 } })
    // The scroll helper returns no promise, but the action is called before it returns, so the
    // count can be read at once.
    expect(action).toHaveBeenCalledTimes(asks ? 2 : 1)
  })
})
