import { failOf, logger } from '@/libs/RunTime'
import type { CardRecord } from './cards'

/** What the mini-program answers: the WeChat account information, stored whole. */
export interface WeChatAccount {
  openId: string
  appId?: string
  [field: string]: unknown
}

export interface WeChatAddDeps {
  realName: string
  userId: number
  /** the mini-program's account id; empty when the build has none */
  originalId: string
  listed(): readonly CardRecord[]
  confirmName(realName: string): Promise<boolean>
  launch(id: string, options: Record<string, unknown>): Promise<unknown>
  toast(title: string, icon?: 'success' | 'error'): Promise<void>
  cardAdd(data: Record<string, unknown>): Promise<unknown>
}

// The account information is the technician's: labels only in the log.
const log = logger('【card】', 'warn')

/** The mini-program's answer (a JSON text) as an account, or the failure message. */
export function readAccount(answer: unknown, listed: readonly CardRecord[]): WeChatAccount {
  let info: unknown = answer
  if (typeof answer === 'string') {
    try {
      info = JSON.parse(answer)
    } catch {
      info = undefined
    }
  }
  const openId = (info as WeChatAccount | undefined)?.openId
  if (typeof openId !== 'string' || !openId) throw failOf('数据异常')
  if (listed.some((c) => c.cardNum === openId)) throw failOf('此账户已添加！')
  return info as WeChatAccount
}

/**
 * Binds a WeChat account through the platform's mini-program: the name first, then the launch,
 * then `cardAdd`. Gives the new account record, or nothing when the addition ended; every
 * failure has been shown as a toast.
 */
export async function addWeChatAccount(deps: WeChatAddDeps): Promise<unknown> {
  if (!(await deps.confirmName(deps.realName))) {
    await deps.toast('消息通知')
    return undefined
  }
  try {
    if (!deps.originalId) throw failOf('微信配置异常！')
    log('开始拉取：', deps.originalId)
    let answer: unknown
    try {
      answer = await deps.launch(deps.originalId, { id: deps.originalId, path: `/pages/public/addCard/index?id=${deps.userId}&type=app` })
    } catch (err) {
      await deps.toast('打开失败', 'error')
      throw err
    }
    void deps.toast('打开成功', 'success')
    log('拿到的用户信息是：')
    const info = readAccount(answer, deps.listed())
    return await deps.cardAdd({ cardType: 'WECHAT', cardNum: info.openId, realName: deps.realName, appId: info.appId ?? '', cardDesc: JSON.stringify(info) })
  } catch (err) {
    await deps.toast(String((err as { message?: unknown })?.message || '添加失败'))
    return undefined
  }
}
