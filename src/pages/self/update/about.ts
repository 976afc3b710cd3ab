/** The rules of the about screen. */

export const APP_TITLE = '驿匠服务-师傅端'

/** The question of the hidden mode switch: the environment it would switch to. */
export const switchQuestion = (isDev: boolean) => `是否切换到：【${isDev ? '生产' : '测试'}环境】`

/** The licence and privacy documents under the request layer's site root of the current mode. */
export const agreementAddress = (sourceUri: string, page: 'app_agreement.html' | 'app_privacy.html') => `${sourceUri}agreement/${page}`

export const RIGHTS = ['驿匠服务 版权所有', 'Copyright © 2019-2026 Yijiang Service. All Rights Reserved.']
