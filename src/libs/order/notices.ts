import type { OrderInfo, OrderRecord } from './types'

/** One notice of the detail screen's queue; `info` is formatted text. */
export interface Notice {
  title: string
  info: string
  /** The label of its one button; "好的" when absent. */
  btn?: string
}

export const DEFAULT_NOTICE_BUTTON = '好的'

const EVALUATE_DEFAULT = '此订单是好评订单；\r\n完成订单上传【淘宝/京东/天猫】好评截图将额外获得5~20元奖励。'

/** The notices of the first visit of the accept step: the merchant's note, then the good-review note. */
export function acceptStepNotices(order: Pick<OrderRecord, 'isEvaluateAward'>, shop: OrderInfo['shopConfig']): Notice[] {
  const notices: Notice[] = []
  if (shop?.shopOrderNotice) notices.push({ title: '安装说明', info: shop.shopOrderNotice, btn: '已阅读并知晓' })
  if (order.isEvaluateAward) notices.push({ title: '好评说明', info: shop?.evaluateAwardTxt || EVALUATE_DEFAULT, btn: '我知道了' })
  return notices
}

/**
 * Notices shown one at a time: a pushed notice waits until those before it are dismissed.
 * `current` is the one shown, or nothing.
 */
export class NoticeQueue {
  private readonly waiting: Notice[] = []

  constructor(private readonly onChange: (current: Notice | undefined) => void = () => undefined) {}

  get current(): Notice | undefined {
    return this.waiting[0]
  }

  push(notice: Notice) {
    this.waiting.push(notice)
    if (this.waiting.length === 1) this.onChange(notice)
  }

  /** The shown notice's button was pressed: the next one shows. */
  dismiss() {
    if (!this.waiting.length) return
    this.waiting.shift()
    this.onChange(this.waiting[0])
  }
}

/** Line breaks of a plain note as the formatted text shows them. */
export const noticeMarkup = (info: string) => info.replace(/\r?\n/g, '<br>')
