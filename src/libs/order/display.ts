import { maskAddress, safeValue } from '@/libs/wire'
import { stepFlagsOf } from './steps'
import type { OrderRecord } from './types'

/** The customer as a card shows it: masked until the order is accepted. */
export interface CustomerView {
  uName: string
  uPhone: string
  uAddress: string
}

export function customerView(order: OrderRecord | null | undefined): CustomerView {
  if (!order) return { uName: '', uPhone: '', uAddress: '' }
  const name = order.customerName ?? ''
  const phone = order.customerPhone ?? ''
  const address = order.customerAddress ?? ''
  if (stepFlagsOf(order).canShowInfo) return { uName: name, uPhone: phone, uAddress: address }
  return { uName: safeValue(name), uPhone: safeValue(phone), uAddress: maskAddress(address) }
}

/** What "copy" puts on the clipboard, with the unmasked values. */
export function orderCopyText(order: OrderRecord): string {
  const lines = [`客户：${order.customerName ?? ''} ${order.customerPhone ?? ''}`]
  if (order.detailMarkTime) lines.push(`预约时间：${order.detailMarkTime}`)
  lines.push(`地址：${order.customerAddress ?? ''}`, `服务：${order.serviceName ?? ''}`)
  lines.push(`备注：${order.orderRemark || '无备注或者联系客服'}`)
  return lines.join('\n')
}

/** The number to dial: the country prefix and blanks removed, then the first 11 digits in a row. */
export function dialNumber(phone: string): string | undefined {
  const cleaned = (phone ?? '').replace(/^\+?86\+?/, '').replace(/\s/g, '')
  return cleaned.match(/\d{11}/)?.[0]
}
