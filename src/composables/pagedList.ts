import { reactive } from 'vue'
import { platform } from '@/platform'
import { failOf, isThenable } from '@/libs/RunTime'
import { refreshWithToast, type RefreshOptions } from './feedback'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The state of one paged list. */
export interface LoadCtrl<T> {
  items: T[]
  isEnded: boolean
  pageSize: number
  /** px before the bottom of the scroll area at which the next page is asked for */
  scrollOffset: number
  status: LoadStatus
  /** member of an answer record that holds the page's entries */
  key: string
}

export interface PagedListOptions<Raw, Item> {
  /** Fetches the next page: a list of entries, or a record holding them under `key`. */
  action: () => Promise<unknown>
  /** Turns one received entry into what the list shows; default: unchanged. */
  adapt?: (entry: Raw) => Item
  /** May rewrite the whole answer before its entries are taken; default: unchanged. */
  done?: (answer: unknown) => unknown
  pageSize?: number
  scrollOffset?: number
  key?: string
}

/** The page request of `absLoadMoreParams`. */
export interface PageRequest {
  pageSize: number
  fromIndex: unknown
  pageIndex: number
  first: boolean
  param: Record<string, unknown>
}

/** The page shell's "scrolled" report. */
export interface ScrollReport {
  area?: { height: number } | null
  scroll: { scrollTop: number; scrollHeight: number }
}

/** Whether a scroll report has come within `offset` px of the end of its scroll area (where the next page is asked for). */
export function nearEnd({ area, scroll }: ScrollReport, offset = 50): boolean {
  if (!area || !scroll) return false
  return scroll.scrollTop + area.height + offset > scroll.scrollHeight
}

/** A list the server delivers page by page: one page fetched at a time, the end found from the page length. */
export function usePagedList<Raw = any, Item = Raw>(options: PagedListOptions<Raw, Item>) {
  const { action, adapt = (e: Raw) => e as unknown as Item, done = (a: unknown) => a } = options
  const loadCtrl = reactive({
    items: [],
    isEnded: false,
    pageSize: options.pageSize ?? 20,
    scrollOffset: options.scrollOffset ?? 50,
    status: 'loadmore',
    key: options.key ?? 'items',
  }) as LoadCtrl<Item>

  // A refresh asks for the first page while the entries on screen stay: they give way only to the
  // page that replaces them, and stay when it fails (offline, the server down).
  let reloading = false

  async function absLoadMoreSearch(replace = false): Promise<unknown> {
    reloading = replace
    let pending: unknown
    try {
      pending = action()
    } finally {
      reloading = false
    }
    if (!isThenable(pending)) {
      void platform.ui.showModal({ title: '错误', content: '执行方法未实现', showCancel: false })
      throw failOf('执行方法未实现')
    }
    loadCtrl.status = 'loading'
    let answer: unknown
    try {
      answer = await pending
    } catch (err) {
      loadCtrl.status = loadCtrl.isEnded ? 'nomore' : 'loadmore'
      throw err
    }
    const page = done(answer)
    const entries = Array.isArray(page) ? page : (page as Record<string, unknown> | null)?.[loadCtrl.key || 'items']
    const adapted = Array.isArray(entries) ? entries.map((entry) => adapt(entry as Raw)) : []
    if (replace) loadCtrl.items.splice(0, loadCtrl.items.length, ...adapted)
    else loadCtrl.items.push(...adapted)
    if (adapted.length > 0) {
      loadCtrl.isEnded = adapted.length !== loadCtrl.pageSize
    } else {
      loadCtrl.isEnded = true
    }
    loadCtrl.status = loadCtrl.isEnded ? 'nomore' : 'loadmore'
    return answer
  }

  /** Loads from the beginning; does nothing while a page is being fetched. */
  async function absLoadMoreFirst(): Promise<unknown> {
    if (loadCtrl.status === 'loading') return undefined
    loadCtrl.isEnded = false
    loadCtrl.items.splice(0)
    return absLoadMoreSearch()
  }

  /** Fetches the next page unless the end is reached or a page is being fetched. */
  async function absLoadMoreNext(): Promise<unknown> {
    if (loadCtrl.isEnded || loadCtrl.status === 'loading') return undefined
    return absLoadMoreSearch()
  }

  /** Loads the first page again in place: the shown entries stay until it arrives, and when it fails. */
  async function absLoadMoreReload(): Promise<unknown> {
    if (loadCtrl.status === 'loading') return undefined
    return absLoadMoreSearch(true)
  }

  /** The first page again for the platform pull-down, with its toast; never rejects. */
  function absLoadMoreRefresh(refresh?: RefreshOptions): Promise<boolean> {
    return refreshWithToast(absLoadMoreReload, refresh)
  }

  /** The last loaded entry; nothing while the first page is asked for again. */
  function absLoadMoreLast(): Item | undefined {
    return reloading ? undefined : loadCtrl.items[loadCtrl.items.length - 1]
  }

  function absLoadMoreParams({ pageSize = 20, fromIndexAction, param = {} }: { pageSize?: number; fromIndexAction?: (last: Item | undefined) => unknown; param?: Record<string, unknown> } = {}) {
    const last = absLoadMoreLast()
    const count = reloading ? 0 : loadCtrl.items.length
    const fromIndex = fromIndexAction ? fromIndexAction(last) : ((last as { id?: unknown } | undefined)?.id ?? 0)
    const data: PageRequest = { pageSize, fromIndex, pageIndex: Math.floor(count / pageSize) + 1, first: count === 0, param }
    return { data, last }
  }

  /** Asks for the next page when the scroll position comes within `scrollOffset` of the end. */
  function absLoadMoreLinkScroll(report: ScrollReport) {
    if (nearEnd(report, loadCtrl.scrollOffset)) void absLoadMoreNext().catch(() => undefined)
  }

  return { loadCtrl, absLoadMoreFirst, absLoadMoreNext, absLoadMoreReload, absLoadMoreRefresh, absLoadMoreLast, absLoadMoreParams, absLoadMoreLinkScroll }
}

export type PagedList<Item = any> = ReturnType<typeof usePagedList<any, Item>>
