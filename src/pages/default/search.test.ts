/*
 * Tests the order search from its pure helpers up to the screen state. searchStep and historyOf
 * are covered by tables, and useOrderSearch runs against a fake server that pages downward by id,
 * with a mocked toast. The later cases check which requests go out, what the list holds
 * afterwards, and how overlapping or failing calls leave the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { historyOf, searchStep, useOrderSearch, type SearchApi } from './search'

const order = (id: number) => ({ id, serviceOrderNum: `O${id}`, serviceOrderDetailNum: `S-D${id}`, orderStatus: 'WAIT_SERVE', addTime: '2022-03-01T10:00:00' })

/** A server holding `total` results for every key, newest (highest id) first. */
function fakeApi(total: number, keys: unknown = ['13912', '张']) {
  // orderSearchList mimics paging below an id: fromIndex 0 starts at the top. With 30 results the
  // first page holds ids 30 to 11, and asking below 11 returns 10 to 1.
  const api = {
    orderSearchList: vi.fn(async (data?: object, _options?: object) => {
      // The unused options parameter is declared so that the recorded calls are typed with a
      // second argument.
      const { pageSize, fromIndex } = data as { pageSize: number; fromIndex: number }
      const top = fromIndex || total + 1
      return Array.from({ length: Math.max(0, Math.min(pageSize, top - 1)) }, (_, i) => order(top - 1 - i))
    }),
    orderSearchKeys: vi.fn(async () => keys),
    orderSearchKeysClean: vi.fn(async () => true),
  } satisfies SearchApi
  return api
}

/**
 * Leaving keys out passes undefined, which triggers fakeApi's default history of two keys.
 */
const setup = (total = 3, keys?: unknown) => {
  const api = fakeApi(total, keys)
  const toast = vi.fn()
  return { api, toast, s: useOrderSearch({ api, toast }) }
}
const asked = (api: ReturnType<typeof fakeApi>) => api.orderSearchList.mock.calls.map(([d]) => d)

describe('searchStep', () => {
  // Trimming comes before both comparisons, so padding neither makes a blank text searchable nor
  // repeats a search.
  it.each([
    ['', '', { kind: 'empty' }],
    ['   ', 'x', { kind: 'empty' }],
    [' 139 ', '', { kind: 'search', key: '139' }],
    [' 139 ', '139', { kind: 'same' }],
    ['张三', '139', { kind: 'search', key: '张三' }],
  ])('%j with the key %j shown', (text, current, step) => {
    expect(searchStep(text, current)).toEqual(step)
  })
})

describe('historyOf', () => {
  // Numbers become texts, while blanks, null and objects are dropped. An answer that is not an
  // array counts as no history.
  it.each([
    [['张', 139, '', null, { k: 1 }], ['张', '139']],
    [null, []],
    [{ items: ['x'] }, []],
  ])('%j', (answer, keys) => expect(historyOf(answer)).toEqual(keys))
})

describe('the order search', () => {
  it('searches the trimmed key from the first page, hides the history, and sends nothing for the same key again', async () => {
    const { api, s } = setup()
    expect(s.hasFocuse.value).toBe(true)
    await s.actionSearch('  139 ')
    expect(s.hasFocuse.value).toBe(false)
    expect(s.searchKey.value).toBe('139')
    expect(asked(api)).toEqual([{ pageSize: 20, fromIndex: 0, param: { findStr: '139' } }])
    expect(api.orderSearchList.mock.calls[0][1]).toEqual({ noLoading: true })
    // The key is already the current one, so the step is "same" and returns before any request.
    await s.actionSearch('139')
    expect(api.orderSearchList).toHaveBeenCalledTimes(1)
    expect(s.loadCtrl.items.map((o) => o.id)).toEqual([3, 2, 1])
  })

  it('a blank key shows "请输入关键字" and asks nothing', async () => {
    const { api, toast, s } = setup()
    await s.actionSearch('   ')
    expect(toast).toHaveBeenCalledWith('请输入关键字', 'none')
    expect(api.orderSearchList).not.toHaveBeenCalled()
    // A blank key returns before the focus flag is cleared, so the history stays visible.
    expect(s.hasFocuse.value).toBe(true)
  })

  it('before any search the bottom asks nothing; after a full page it asks below the 20th result', async () => {
    const { api, s } = setup(30)
    // With no key set, reaching the bottom resolves at once without touching the list.
    await s.actionReachBottom()
    expect(api.orderSearchList).not.toHaveBeenCalled()
    await s.actionSearch('张')
    expect(s.loadCtrl.status).toBe('loadmore')
    await s.actionReachBottom()
    // items[19] is the last result of the first page, id 11, and the next page starts below it.
    expect(asked(api)[1]).toEqual({ pageSize: 20, fromIndex: s.loadCtrl.items[19].id, param: { findStr: '张' } })
    expect(s.loadCtrl.items).toHaveLength(30)
    // The second page brings 10 of the 20 asked, which ends the list.
    expect(s.loadCtrl.status).toBe('nomore')
  })

  it('a new key while a page of the old one is on its way waits for it and then shows the new key\'s results only', async () => {
    const { api, s } = setup(3)
    let release!: () => void
    // The first request stays pending until release is called, and would then answer with order
    // 99.
    api.orderSearchList.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([order(99)]))))
    const first = s.actionSearch('旧')
    // Started without awaiting the first search, so it finds the list still loading and has to
    // wait for the old request.
    const second = s.actionSearch('新')
    release()
    await Promise.all([first, second])
    expect(asked(api).map((d) => (d as { param: { findStr: string } }).param.findStr)).toEqual(['旧', '新'])
    // Order 99 from the old key must not survive in the list.
    expect(s.loadCtrl.items.map((o) => o.id)).toEqual([3, 2, 1])
  })

  it('loads the history quietly and cleans it with "清空成功"', async () => {
    const { api, toast, s } = setup(3, ['13912', '张'])
    await s.loadHistory()
    expect(s.historyList.value).toEqual(['13912', '张'])
    await s.actionClean()
    expect(api.orderSearchKeysClean).toHaveBeenCalled()
    // The keys are emptied locally after the server confirms, without loading the history again.
    expect(s.historyList.value).toEqual([])
    expect(toast).toHaveBeenCalledWith('清空成功', 'success')
  })

  it('a history that fails to load is an empty one; a clean that fails keeps the keys', async () => {
    const { api, toast, s } = setup()
    api.orderSearchKeys.mockRejectedValueOnce({ state: 'Fail', message: 'x' })
    await s.loadHistory()
    expect(s.historyList.value).toEqual([])
    // The rejection was for one call, so this load succeeds and gives the failing clean some keys
    // to keep.
    await s.loadHistory()
    api.orderSearchKeysClean.mockRejectedValueOnce({ state: 'Fail', message: 'x' })
    await s.actionClean()
    expect(s.historyList.value).toEqual(['13912', '张'])
    // Neither failure is announced by this code: no toast of success or error appears.
    expect(toast).not.toHaveBeenCalled()
  })
})
