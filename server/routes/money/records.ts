import type { CardRow } from '../../db/cards'
import type { PayOrderRow, TradeRow } from '../../db/payments'
import type { BillRow } from '../../db/wallets'

/** The note inside an account's description text, when it is JSON with a text `desc`. */
function noteOf(cardDesc: string): string {
  try {
    const parsed: unknown = JSON.parse(cardDesc)
    const desc = (parsed as { desc?: unknown } | null)?.desc
    return typeof desc === 'string' ? desc : ''
  } catch {
    return ''
  }
}

/** A payout account as the client gets it; `desc` is the note, for lists that show it plainly. */
export const cardRecord = (c: CardRow) => ({
  id: c.id,
  sceneCardNum: c.scene_card_num,
  cardNum: c.card_num,
  cardType: c.card_type,
  realName: c.real_name,
  cardDesc: c.card_desc,
  desc: noteOf(c.card_desc),
  addTime: c.add_time,
})

export const billRecord = (b: BillRow) => ({ id: b.id, billType: b.bill_type, billFee: b.bill_fee, noteInfo: b.note_info, addTime: b.add_time })

/** The pre-pay order the client carries through the payment sheet and sends back. */
export const payOrderRecord = (o: PayOrderRow) => ({
  orderNum: o.order_num,
  sceneUserNum: o.scene_user_num,
  money: o.money,
  subject: o.subject,
  payStatus: o.pay_status,
  addTime: o.add_time,
})

/** The payment status of an order, as the check after a payment reads it. */
export const payCheckRecord = (o: PayOrderRow) => ({ orderNum: o.order_num, payStatus: o.pay_status, payType: o.pay_type, money: o.money, payTime: o.pay_time })

/** The order information the phone's payment service takes: the simulated provider's trade. */
export const orderInfoOf = (t: TradeRow, o: PayOrderRow) => ({
  provider: t.provider,
  prepayId: t.prepay_id,
  totalFee: t.money,
  subject: o.subject,
  timeStamp: String(Math.floor(Date.now() / 1000)),
})
