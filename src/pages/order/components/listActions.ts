import { joinUrl } from '@/libs/Extend'
import { isMarketMode } from '@/libs/order/card'
import type { ListActionName, OrderRecord } from '@/libs/order/types'
import type { ScreenUrl } from '@/platform'
import type { TransitionName } from './orderTransitions'

/** The dialogs of the list action handler. */
export type ListDialog = 'makeErrDlg' | 'makeTimeDlg' | 'hangUpDlg'

/**
 * What a card's button does, as data:
 * - `step`: one of the order transitions that the detail screen runs too (`orderTransitions.ts`),
 *   once per order at a time;
 * - `dialog`: opens one of the handler's dialogs on the order;
 * - `open`: opens a screen for the order;
 * - `transfer`: the transfer screen with the order's prices; `transferList`: the transfer history,
 *   from which a new transfer starts; `sms`: the acceptance code dialog, after a code is sent when
 *   the customer holds none.
 */
export type ListAction =
  | { kind: 'step'; transition: Extract<TransitionName, 'accept' | 'refuse' | 'cancelTransfer'> }
  | { kind: 'dialog'; dialog: ListDialog }
  | { kind: 'open'; url: (order: OrderRecord) => ScreenUrl }
  | { kind: 'transfer' }
  | { kind: 'transferList' }
  | { kind: 'sms' }

/** Every list action by the name a card's button sends. */
export const LIST_ACTIONS: Readonly<Record<ListActionName, ListAction>> = {
  Accept: { kind: 'step', transition: 'accept' },
  Cancel: { kind: 'step', transition: 'refuse' },
  TransferCancel: { kind: 'step', transition: 'cancelTransfer' },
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
