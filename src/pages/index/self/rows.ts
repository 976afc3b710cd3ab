// The rows of the "me" tab, in their groups. A screen that joins the tab adds one line here.
import type { ScreenUrl } from '@/platform'
import { rmb } from '@/libs/Extend'

/** What a row's right-side text may read. */
export interface RowContext {
  isWorking: boolean
  /** Wallet balance in fen. */
  balance: number
  /** The request layer runs against the sandbox. */
  isDev: boolean
}

/** One settings row: where it leads (a screen, or the account switch) and its right-side text. */
export interface SelfRow {
  /** The row's test id is "self-" and this. */
  id: string
  title: string
  icon: string
  /** Icon colour: a CSS variable of the kit or the token sheet. */
  color: string
  url?: ScreenUrl
  action?: 'switchAccount'
  desc?: (ctx: RowContext) => string
}

export const LOGIN_AFTER_SWITCH: ScreenUrl = '/pages/logon/login?noAuto=t'

export const SELF_ROWS: readonly (readonly SelfRow[])[] = [
  [
    { id: 'friends', title: '我的好友', icon: 'friends-o', color: 'var(--yj-self-bar)', url: '/pages/friend/list' },
    { id: 'service', title: '服务区域及项目', icon: 'location-o', color: 'var(--van-green)', url: '/pages/self/service/index' },
    { id: 'bell', title: '消息通知', icon: 'bell', color: 'var(--van-orange)', url: '/pages/self/bell/index' },
    { id: 'work', title: '工作状态', icon: 'underway-o', color: 'var(--yj-icon-blue)', url: '/pages/self/stop/index', desc: (c) => (c.isWorking ? '开工中' : '停工中') },
  ],
  [
    { id: 'bills', title: '账单', icon: 'bill-o', color: 'var(--van-red)', url: '/pages/self/wallet/bill/index' },
    { id: 'wallet', title: '钱包', icon: 'balance-o', color: 'var(--van-orange)', url: '/pages/self/wallet/index', desc: (c) => rmb(c.balance) },
    { id: 'bonds', title: '保证金', icon: 'shield-o', color: 'var(--van-green)', url: '/pages/self/bonds/index', desc: () => '缴纳或退款' },
    { id: 'cards', title: '收款账户', icon: 'credit-pay', color: 'var(--yj-self-bar)', url: '/pages/self/card/index' },
  ],
  [{ id: 'contest', title: '2022大比拼', icon: 'medal-o', color: 'var(--yj-activity-bar)', url: '/pages/activity/2022/index' }],
  [
    { id: 'opinion', title: '意见反馈', icon: 'comment-o', color: 'var(--yj-icon-blue)', url: '/pages/self/opinion/index' },
    { id: 'about', title: '关于与帮助', icon: 'info-o', color: 'var(--van-green)', url: '/pages/self/update/index', desc: (c) => (c.isDev ? '测试环境' : 'bate') },
    { id: 'switch', title: '切换帐号', icon: 'exchange', color: 'var(--van-red)', action: 'switchAccount' },
  ],
]
