import { rmb } from '@/libs/Extend'
import { chargeRangeType, orderBrachType, orderFeeType, serviceOrderType } from '@/libs/enums'
import { nameOr } from '@/libs/order/card'
import type { OrderInfo, OrderRecord } from '@/libs/order/types'

/** "订单分类": the order type and the branch type by name. */
export const orderKind = (order: OrderRecord) => `${nameOr(serviceOrderType, order.serviceOrderType ?? '')}_${nameOr(orderBrachType, order.orderBranchType ?? '')}`

/** One row per price row, by fee name, then the total; amounts in yuan. */
export function priceLines(prices: OrderInfo['prices'] | undefined, total: number): Array<{ label: string; value: string }> {
  return [
    ...(prices ?? []).map((p) => ({ label: `${nameOr(orderFeeType, p.priceType)}：`, value: `￥${rmb(p.priceMoney)}` })),
    { label: '合计金额：', value: `￥${rmb(total)}` },
  ]
}

/** "商家客服：" and "费用信息：" of a market order. */
export function marketLines(market: NonNullable<OrderInfo['marketInfo']>) {
  return { contact: `${market.name}_`, phone: market.phone, range: nameOr(chargeRangeType, market.rangeType) }
}
