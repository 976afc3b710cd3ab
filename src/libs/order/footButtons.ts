/*
 * Chooses the foot buttons of an order card from its detail status and the step flags of
 * stepFlagsOf. The conditions are tried in turn and the first match returns, so their order is
 * part of the rule.
 */
import { stepFlagsOf } from './steps'
import type { ListActionName, OrderRecord } from './types'

/** A foot button of the card; without `action` it is a label only. */
export interface FootButton {
  label: string
  action?: ListActionName
}

/** The card's buttons, by the first row whose condition holds. */
export function footButtons(order: OrderRecord): FootButton[] {
  const detail = order.orderDetail ?? {}
  const flags = stepFlagsOf(order)
  // Must stay ahead of the step flags: an order passed to a colleague can still be in WAIT_ACCEPT
  // or WAIT_SERVE and would otherwise offer the step's own buttons.
  if (detail.detailStatus === 'Agent_Dispatch')
    return [
      { label: '转派记录', action: 'TransferList' },
      { label: '取消转派', action: 'TransferCancel' },
    ]
  if (flags.canDoStep1) {
    // Transfer is offered only for this dispatch type; otherwise the empty list adds nothing to
    // the spread.
    const transfer: FootButton[] = detail.allocateType === 'PLATFROM_DISPATCH' ? [{ label: '转派', action: 'TransferOrder' }] : []
    return [...transfer, { label: '接单', action: 'Accept' }, { label: '拒接', action: 'Cancel' }]
  }
  if (flags.canDoStep2)
    return [
      { label: '预约成功', action: 'MakeDone' },
      { label: '预约失败', action: 'MakeErr' },
    ]
  if (flags.canDoStep3) return [{ label: '改约时间', action: 'MakeDone' }]
  if (flags.canDoStep4) return [{ label: '异常反馈', action: 'ServErr' }, { label: '服务完工' }]
  if (flags.canDoStep5)
    return [
      { label: '短信验收', action: 'DoneSms' },
      { label: '申请加费', action: 'ApplyPrice' },
    ]
  // Reached when no step flag holds, for example for completed or cancelled orders.
  return [
    { label: '上传好评', action: 'Evaluate' },
    { label: '申请加费', action: 'ApplyPrice' },
  ]
}
