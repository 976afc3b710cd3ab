import type { OrderRecord } from './types'

/** The share card of an order: a mini-program card into a WeChat chat. */
export function orderShareCard(order: OrderRecord, originalId: string, imageUrl: string, webUrl: string) {
  return {
    type: 5,
    title: '驿匠服务-订单详情',
    scene: 'WXSceneSession',
    imageUrl,
    miniProgram: { id: originalId, path: `/pages/order/share/index?num=${order.serviceOrderDetailNum}`, webUrl },
  }
}
