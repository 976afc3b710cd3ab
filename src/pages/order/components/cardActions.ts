import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { logger, share } from '@/libs/RunTime'
import { res } from '@/libs/Resource'
import { settings } from '@/libs/settings'
import { absShowToast } from '@/composables/feedback'
import { pageChannel } from '@/composables/pageChannel'
import { orderShareCard } from '@/libs/order/share'
import type { OrderRecord } from '@/libs/order/types'

// Module-level, not per card: a list mounts many cards, and these need no screen of their own.
const channel = pageChannel(() => undefined)
const shareLog = logger('【SHARE】', 'log')

/** Opens the order detail screen and hands it the shared record; its address names the assignment, so a reload finds it. */
export async function openOrderDetail(order: OrderRecord) {
  const opened = await platform.nav.navigateTo({ url: `/pages/order/action/action?detailNum=${encodeURIComponent(order.serviceOrderDetailNum)}` })
  await channel.absChannelEmitEvent({ page: opened, event: 'showOrder' }, { order })
}

/** Shares the order into a WeChat chat; without the mini-program id nothing happens at all. */
export async function actionShareOrder(order: OrderRecord) {
  const originalId = gd.weChatConfig.originalId
  if (!originalId) return shareLog('APP分享，没有配置originalId')
  const card = orderShareCard(order, originalId, res.res('/worker-miniprogram.png'), settings.shareWebUrl())
  try {
    await share('weixin', card)
    void absShowToast({ title: '分享成功', icon: 'success' })
  } catch {
    void absShowToast({ title: '分享失败', icon: 'error' })
  }
}
