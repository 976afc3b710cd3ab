import { ref } from 'vue'
import type { CallOptions } from '@/libs/api/define'
import { actionAdaptOrderData } from '@/libs/order/adapt'
import { orderAskedAt, shareOrder } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'
import { usePagedList } from '@/composables/pagedList'

/** The operations the order search uses (the catalogue's, or a test's). */
export interface SearchApi {
  orderSearchList(data?: object, options?: CallOptions): Promise<unknown>
  orderSearchKeys(options?: CallOptions): Promise<unknown>
  orderSearchKeysClean(options?: CallOptions): Promise<unknown>
}

export interface SearchOptions {
  api: SearchApi
  /** Tells the technician something short: the empty key, the cleaned history. */
  toast: (title: string, icon: 'none' | 'success') => void
}

export const PAGE_SIZE = 20
export const EMPTY_KEY = '请输入关键字'

/** What a confirmed text asks for: nothing (blank, or the key already shown), or a search for the trimmed key. */
export function searchStep(text: string, current: string): { kind: 'empty' } | { kind: 'same' } | { kind: 'search'; key: string } {
  const key = text.trim()
  if (!key) return { kind: 'empty' }
  if (key === current) return { kind: 'same' }
  return { kind: 'search', key }
}

/** One page of results: below the last result held, for the key. */
export const searchRequest = (key: string, last: { id?: unknown } | undefined) => ({ pageSize: PAGE_SIZE, fromIndex: last?.id ?? 0, param: { findStr: key } })

/** The history as the server keeps it: the keys as texts; anything else is no key. */
export function historyOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((k): k is string | number => typeof k === 'string' || typeof k === 'number').map(String).filter((k) => k.trim() !== '')
}

/** The order search screen's state: the key, the history while the box has the focus, the paged results. */
export function useOrderSearch({ api, toast }: SearchOptions) {
  const searchKey = ref('')
  const hasFocuse = ref(true)
  const historyList = ref<string[]>([])
  let inflight: Promise<unknown> = Promise.resolve()
  let askedAt = 0

  const list = usePagedList<OrderRecord, OrderRecord>({
    pageSize: PAGE_SIZE,
    action() {
      askedAt = orderAskedAt()
      inflight = api.orderSearchList(searchRequest(searchKey.value, list.absLoadMoreLast()), { noLoading: true })
      return inflight
    },
    // A result is the same shared record as the order's card elsewhere.
    adapt: (record) => shareOrder(actionAdaptOrderData(record), askedAt),
  })

  // A page of the previous key still on its way would drop the new search: it finishes first.
  async function loadFirst() {
    while (list.loadCtrl.status === 'loading') await inflight.catch(() => undefined)
    return list.absLoadMoreFirst()
  }

  /** Once per opening; keys searched meanwhile show the next time. */
  async function loadHistory() {
    historyList.value = historyOf(await api.orderSearchKeys().catch(() => []))
  }

  /** Searches the trimmed text; gives the key searched, or nothing when nothing was asked. */
  async function actionSearch(text: string): Promise<string | undefined> {
    const step = searchStep(text, searchKey.value)
    if (step.kind === 'empty') return void toast(EMPTY_KEY, 'none')
    if (step.kind === 'same') return undefined
    hasFocuse.value = false
    searchKey.value = step.key
    await loadFirst().catch(() => undefined)
    return step.key
  }

  const actionFocus = () => (hasFocuse.value = true)

  /** The next page, but only of a search made. */
  function actionReachBottom() {
    if (!searchKey.value) return Promise.resolve(undefined)
    return list.absLoadMoreNext().catch(() => undefined)
  }

  const actionPullDown = () => list.absLoadMoreRefresh()

  async function actionClean() {
    try {
      await api.orderSearchKeysClean()
    } catch {
      return
    }
    historyList.value = []
    toast('清空成功', 'success')
  }

  return { searchKey, hasFocuse, historyList, loadCtrl: list.loadCtrl, loadHistory, actionSearch, actionFocus, actionReachBottom, actionPullDown, actionClean }
}
