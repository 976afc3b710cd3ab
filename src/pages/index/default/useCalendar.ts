import { reactive } from 'vue'
import { uuid } from '@/libs/Extend'
import type { CallOptions } from '@/libs/api/define'
import { actionAdaptOrderData } from '@/libs/order/adapt'
import { orderAskedAt, shareOrder } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'
import { calendarWindow, dayBounds, ordersOfDay, withHour, type CalendarOrder } from './calendar'

/** The operation the calendar loads its window with (the catalogue's, or a test's). */
export interface CalendarApi {
  workerIncompleteList(data?: object, options?: CallOptions): Promise<unknown>
}

export interface CalendarOptions {
  api: CalendarApi
  /** Runs a load under the section's busy state. */
  busy: <T>(work: () => Promise<T>) => Promise<T>
  log: (...values: unknown[]) => void
}

const ordersOf = (answer: unknown): OrderRecord[] => (Array.isArray(answer) ? answer : [])

/**
 * The work calendar's state: the chosen day, the loaded six-week window with its orders and dots,
 * and the chosen day's orders. Only the newest window query may fill it (`findUuid`).
 */
export function useCalendar({ api, busy, log }: CalendarOptions) {
  const calendar = reactive({
    showDate: '',
    dateFrom: '',
    dateTo: '',
    findUuid: '',
    worker: [] as CalendarOrder[],
    dotDate: [] as string[],
    showItems: [] as CalendarOrder[],
  })
  const state = reactive({ initDone: false })

  // The workbench may refresh before the control's first report: that refresh waits for it, so
  // the first load always has a window and the calendar is never left empty.
  let reported!: () => void
  const firstReport = new Promise<void>((resolve) => (reported = resolve))

  function actionCalcShowList() {
    if (!calendar.worker.length) return void (calendar.showItems = [])
    const { start, end } = dayBounds(calendar.showDate)
    log('需要计算这一天数据：' + start + ' ~ ' + end)
    const items = ordersOfDay(calendar.worker, calendar.showDate)
    log('查询日期区间：', calendar.dateFrom, calendar.dateTo)
    calendar.showItems = items
  }

  /** Loads the stored window for the query `id`; an answer of an older query is dropped. */
  async function handleWorkerIncompleteList(id: string) {
    log('开始查询任务信息')
    const { dateFrom, dateTo } = calendar
    const askedAt = orderAskedAt()
    const answer = await busy(() => api.workerIncompleteList({ dateFrom, dateTo }, { noLoading: true, noError: true }))
    if (calendar.findUuid !== id) {
      log('uuid变更了', calendar.findUuid, id)
      return undefined
    }
    const orders = ordersOf(answer).map((r) => withHour(shareOrder(actionAdaptOrderData(r), askedAt)))
    calendar.dotDate = orders.map((o) => (o.detailMarkTime ?? '').slice(0, 10))
    calendar.worker = orders
    return { dateFrom, dateTo, showDate: calendar.showDate }
  }

  async function actionDateChange({ fulldate }: { fulldate: string }) {
    log('日期变更', calendar.showDate, fulldate)
    const span = calendarWindow(fulldate)
    if (!state.initDone) {
      Object.assign(calendar, { showDate: fulldate, ...span })
      state.initDone = true
      reported()
      return
    }
    if (span.dateFrom !== calendar.dateFrom || span.dateTo !== calendar.dateTo) {
      const id = uuid()
      Object.assign(calendar, { showDate: fulldate, ...span, findUuid: id })
      const loaded = await handleWorkerIncompleteList(id).catch((err) => log('错误信息是：', err?.message))
      if (loaded) actionCalcShowList()
      return
    }
    calendar.showDate = fulldate
    actionCalcShowList()
  }

  /** Reloads the stored window; a failure is logged and the refresh still succeeds. */
  async function handleRefresh() {
    log('4：开始刷新日历')
    await firstReport
    try {
      // A refresh is a query of its own: a window chosen meanwhile wins over it, and it over older ones.
      const id = uuid()
      calendar.findUuid = id
      if (await handleWorkerIncompleteList(id)) actionCalcShowList()
    } catch (err) {
      log('错误信息是：', (err as { message?: unknown })?.message)
    }
  }

  return { calendar, state, actionDateChange, actionCalcShowList, handleRefresh }
}
