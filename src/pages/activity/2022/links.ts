import { res } from '@/libs/Resource'
import type { AssessedOrder, ScoreRecord } from '@/libs/wire'
import { platform } from '@/platform'
import type { useBasePage } from '@/composables/basePage'

type Emitter = Pick<ReturnType<typeof useBasePage>, 'absChannelEmitEvent'>

/** The contest rules: the platform's web page, in the in-app web screen. */
export const actionRules = () =>
  platform.nav.navigateTo({ url: `/pages/frame/web/index?url=${encodeURIComponent(res.res('activity/match_2022.html'))}` })

/** An order's assessment, handed over on the page channel. */
export async function actionOrder(page: Emitter, order: AssessedOrder) {
  const opened = await platform.nav.navigateTo({ url: '/pages/activity/2022/orderInfo/index' })
  await page.absChannelEmitEvent({ page: opened, event: 'showOrder' }, { order })
}

/** The breakdown of the technician's score in a period. */
export async function actionScore(page: Emitter, rankInfo: ScoreRecord) {
  const opened = await platform.nav.navigateTo({ url: '/pages/activity/2022/orderSum/index' })
  await page.absChannelEmitEvent({ page: opened, event: 'showInfo' }, { rankInfo })
}

/** Every assessed order of a period. */
export const actionOrderList = (calcType: string) =>
  platform.nav.navigateTo({ url: `/pages/activity/2022/orderList/index?calcType=${encodeURIComponent(calcType)}` })
