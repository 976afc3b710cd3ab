/** The rules of the about screen. */
import { clockIn } from '@/libs/extend/date'
import { settings } from '@/libs/settings'

export const APP_TITLE = '驿匠服务-师傅端'

/** The question of the hidden mode switch: the environment it would switch to. */
export const switchQuestion = (isDev: boolean) => `是否切换到：【${isDev ? '生产' : '测试'}环境】`

/** The licence and privacy documents under the request layer's site root of the current mode. */
export const agreementAddress = (sourceUri: string, page: 'app_agreement.html' | 'app_privacy.html') => `${sourceUri}agreement/${page}`

/** The rights notice, running to the current year on the platform's clock (not the phone's zone). */
export const rightsNotice = (now: number | Date = Date.now(), zone = settings.platformZone) => [
  '驿匠服务 版权所有',
  `Copyright © 2019-${clockIn(now, zone).getFullYear()} Yijiang Service. All Rights Reserved.`,
]
