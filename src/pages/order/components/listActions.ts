import { joinUrl } from '@/libs/Extend'
import { isMarketMode } from '@/libs/order/card'
import type { ListActionName, OrderRecord, OrderStatus } from '@/libs/order/types'
import type { ModalOptions, ScreenUrl } from '@/platform'

/** The dialogs of the list action handler. */
export type ListDialog = 'makeErrDlg' | 'makeTimeDlg' | 'hangUpDlg'

/** What a step shows once the server accepted it. */
export type StepNotice = { modal: ModalOptions } | { toast: string; icon: 'success' | 'none' }

/**
 * What a card's button does, as data:
 * - `step`: one call (`call` with `data`), once per order at a time; after the server accepted it
 *   the order moves to `status` (taking the customer from the answer with `takesCustomer`, its
 *   detail back to `detailStatus`) and `notice` shows;
 * - `dialog`: opens one of the handler's dialogs on the order;
 * - `open`: opens a screen for the order;
 * - `transfer`: the transfer screen with the order's prices; `transferList`: the transfer history,
 *   from which a new transfer starts; `sms`: the acceptance code dialog, after a code is sent when
 *   the customer holds none.
 */
export type ListAction =
  | {
      kind: 'step'
      call: 'orderAccept' | 'orderCancel' | 'orderCancelTransfer'
      data: (order: OrderRecord) => Record<string, unknown>
      status: OrderStatus
      takesCustomer?: boolean
      detailStatus?: 'Normal'
      notice: StepNotice
    }
  | { kind: 'dialog'; dialog: ListDialog }
  | { kind: 'open'; url: (order: OrderRecord) => ScreenUrl }
  | { kind: 'transfer' }
  | { kind: 'transferList' }
  | { kind: 'sms' }

const byDetail = (order: OrderRecord) => ({ detailNum: order.serviceOrderDetailNum })

/** Every list action by the name a card's button sends. */
export const LIST_ACTIONS: Readonly<Record<ListActionName, ListAction>> = {
  Accept: {
    kind: 'step',
    call: 'orderAccept',
    data: byDetail,
    status: 'WAIT_MAKE',
    takesCustomer: true,
    notice: { modal: { title: '接单成功', content: '请尽快联系业主预约时间', showCancel: false } },
  },
  Cancel: { kind: 'step', call: 'orderCancel', data: byDetail, status: 'ACCEPT_CANCEL', notice: { toast: '拒接成功<-_->', icon: 'none' } },
  TransferCancel: {
    kind: 'step',
    call: 'orderCancelTransfer',
    data: (order) => ({ orderNum: order.serviceOrderNum }),
    status: 'WAIT_ACCEPT',
    detailStatus: 'Normal',
    notice: { toast: '取消转派成功', icon: 'success' },
  },
  TransferOrder: { kind: 'transfer' },
  TransferList: { kind: 'transferList' },
  MakeErr: { kind: 'dialog', dialog: 'makeErrDlg' },
  MakeDone: { kind: 'dialog', dialog: 'makeTimeDlg' },
  ServErr: { kind: 'dialog', dialog: 'hangUpDlg' },
  DoneSms: { kind: 'sms' },
  ApplyPrice: {
    kind: 'open',
    url: (order) =>
      isMarketMode(order)
        ? joinUrl('/pages/order/cost/bidding', { detailNum: order.serviceOrderNum, serviceCode: order.serviceCode })
        : joinUrl('/pages/order/cost/default', { detailNum: order.serviceOrderDetailNum, serviceCode: order.serviceCode }),
  },
  Evaluate: { kind: 'open', url: (order) => joinUrl('/pages/order/evaluate/index', { orderNum: order.serviceOrderNum }) },
}

/** The action a button name stands for; nothing for a name that is no list action. */
export const listActionOf = (name: string): ListAction | undefined =>
  Object.hasOwn(LIST_ACTIONS, name) ? LIST_ACTIONS[name as ListActionName] : undefined
