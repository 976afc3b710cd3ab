import { platform } from '@/platform'
import { Api } from '@/libs/api'
import { joinUrl } from '@/libs/Extend'
import { isTmall } from '@/libs/order/card'
import type { OrderRecord, PriceRow } from '@/libs/order/types'
import { listActionOf, type ListAction } from './listActions'
import { quiet, showListNotice, useListDialogs } from './listDialogs'
import { runTransition, targetOf } from './orderTransitions'

export { MARK_ADD_EVENT } from './listDialogs'

type Step = Extract<ListAction, { kind: 'step' }>

/**
 * The list action handler: runs a card's button on its order as the table of list actions says,
 * and hosts the dialogs. Status changes are made on the shared record, and only after the server
 * accepted the step.
 */
export function useListViewBus() {
  const dialogs = useListDialogs()
  const { state } = dialogs
  const running = new Set<string>()

  const detailNum = (order: OrderRecord) => order.serviceOrderDetailNum
  const isCurrent = (order: OrderRecord) => state.order?.serviceOrderDetailNum === order.serviceOrderDetailNum

  // One call of a kind per order at a time: a second tap while the first is out does nothing.
  async function once(kind: string, order: OrderRecord, work: () => Promise<unknown>) {
    const key = `${kind}:${detailNum(order)}`
    if (running.has(key)) return
    running.add(key)
    try {
      await work()
    } finally {
      running.delete(key)
    }
  }

  const step = (action: Step, order: OrderRecord) =>
    once(action.transition, order, async () => {
      const { notice } = await runTransition(action.transition, targetOf(order))
      showListNotice(notice)
    }).catch(quiet)

  const transfer = (order: OrderRecord) =>
    once('transfer', order, async () => {
      const prices = order._prices ?? ((await Api.orderDetailPrices({ detailNum: detailNum(order) })) as PriceRow[])
      // Another card's button was pressed meanwhile: its order is the current one now.
      if (!isCurrent(order)) return
      order._prices = prices
      const opened = await platform.nav.navigateTo({ url: '/pages/order/transfer/transfer' })
      opened.eventChannel.emit('init', { detailNum: detailNum(order), orderInfo: { detail: order.orderDetail, prices }, threeStep: false })
    }).catch(quiet)

  const transferList = (order: OrderRecord) =>
    platform.nav
      .navigateTo({
        url: joinUrl('/pages/order/transfer/history', { num: detailNum(order) }),
        events: { transferOrder: () => state.order && transfer(state.order) },
      })
      .catch(quiet)

  function acceptanceCode(order: OrderRecord) {
    state.orderSmsCode = ''
    if (order.smsCode || isTmall(order)) return (state.smsCheckDlg = true)
    return once('sms', order, async () => {
      await Api.orderSendSmsCode({ detailNum: detailNum(order) })
      if (isCurrent(order)) state.smsCheckDlg = true
    }).catch(quiet)
  }

  function run(action: ListAction, order: OrderRecord): unknown {
    switch (action.kind) {
      case 'step':
        return step(action, order)
      case 'dialog':
        return (state[action.dialog] = true)
      case 'open':
        return platform.nav.navigateTo({ url: action.url(order) }).catch(quiet)
      case 'transfer':
        return transfer(order)
      case 'transferList':
        return transferList(order)
      case 'sms':
        return acceptanceCode(order)
    }
  }

  /** A card's button: its order becomes the current one and the named action runs. */
  function listOfHandleEmit(name: string, order: OrderRecord) {
    const action = listActionOf(name)
    if (!action) return undefined
    state.order = order
    return run(action, order)
  }

  return { ...dialogs, listOfHandleEmit }
}

export type ListViewBus = ReturnType<typeof useListViewBus>
