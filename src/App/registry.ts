/** The 61 screens of the app, in registry order, with their window options. */

import type { ScreenPath, ScreenUrl, ScreenWindow } from '@/platform/types'

export type WindowOptions = ScreenWindow

export const APP_NAME = '驿匠服务师傅端'
export const ENTRY_PAGE = 'pages/index' satisfies ScreenPath
/** Platform bar default when a screen names none. */
export const DEFAULT_WINDOW = { title: APP_NAME, barColor: '#fff', barText: 'black', background: '#fff' } as const
/** Reach-bottom distance where a screen leaves it to the platform. */
export const DEFAULT_REACH_BOTTOM = 50

const screens = [
  { path: 'pages/index', title: '驿匠服务-师傅端', pullDown: true },
  { path: 'pages/logon/login', title: '驿匠服务师傅端' },
  { path: 'pages/logon/regist/regist', title: '师傅注册' },
  { path: 'pages/logon/forget/forget', title: '找回密码' },
  { path: 'pages/default/pageOfSearch', title: '订单搜索', pullDown: true, reachBottom: 50 },
  { path: 'pages/frame/web/index', title: '' },
  { path: 'pages/order/list/list', title: '订单列表', pullDown: true, reachBottom: 50 },
  { path: 'pages/order/action/action', title: '订单详情' },
  { path: 'pages/order/action/4/measureOfNewView', title: '测量数据' },
  { path: 'pages/order/action/4/measureOfNewViewGroup', title: '修改测量数据' },
  { path: 'pages/order/action/4/measureOfOldView', title: '修改测量数据' },
  { path: 'pages/order/transfer/transfer', title: '转单' },
  { path: 'pages/order/transfer/history', title: '转单历史' },
  { path: 'pages/order/transfer/money', title: '转单价格' },
  { path: 'pages/order/evaluate/index', title: '好评返现' },
  { path: 'pages/order/cost/default', title: '好评上传' },
  { path: 'pages/order/cost/apply/default', title: '申请费用' },
  { path: 'pages/friend/list', title: '好友列表' },
  { path: 'pages/friend/add', title: '添加好友' },
  { path: 'pages/friend/edit', title: '编辑好友' },
  { path: 'pages/friend/info', title: '好友信息' },
  { path: 'pages/self/assets/index', title: '总资产' },
  { path: 'pages/self/bell/index', title: '通知设置' },
  { path: 'pages/self/bonds/index', title: '保证金' },
  { path: 'pages/self/bonds/list/index', title: '保证金流水', pullDown: true },
  { path: 'pages/self/card/index', title: '收款账户' },
  { path: 'pages/self/info/code/index', title: '我的名片' },
  { path: 'pages/self/info/real/index', title: '实名认证' },
  { path: 'pages/self/info/real/new', title: '重新认证' },
  { path: 'pages/self/info/index', title: '个人信息' },
  { path: 'pages/self/member/index', title: '驿匠会员' },
  { path: 'pages/self/opinion/index', title: '意见反馈' },
  { path: 'pages/self/opinion/add/index', title: '新的反馈' },
  { path: 'pages/self/service/index', title: '服务区域及项目' },
  { path: 'pages/self/service/add', title: '添加服务区域' },
  { path: 'pages/self/service/change', title: '修改服务区域' },
  { path: 'pages/self/share/index', title: '邀请有礼' },
  { path: 'pages/self/stop/index', title: '停工设置' },
  { path: 'pages/self/update/list/index', title: '历史更新' },
  { path: 'pages/self/update/index', title: '关于我们' },
  { path: 'pages/self/wallet/bill/index', title: '零钱流水' },
  { path: 'pages/self/wallet/bill/info/index', title: '零钱流水-详情' },
  { path: 'pages/self/wallet/safe/index', title: '安全设置' },
  { path: 'pages/self/wallet/withdrawa/index', title: '提现' },
  { path: 'pages/self/wallet/index', title: '零钱' },
  { path: 'pages/activity/2022/index', title: '2022大比拼' },
  { path: 'pages/activity/2022/orderInfo/index', title: '订单考核详情' },
  { path: 'pages/activity/2022/orderList/index', title: '订单列表' },
  { path: 'pages/activity/2022/orderSum/index', title: '排行情况' },
  // Pull-down refresh inside its page shell, which scrolls the lists.
  { path: 'pages/market/index', title: '抢单与报价' },
  { path: 'pages/market/history', title: '历史记录' },
  { path: 'pages/market/pageOfGrab', title: '抢单详情' },
  { path: 'pages/market/pageOfReport', title: '报价单详情' },
  { path: 'pages/explore/unitList', title: '课时明细' },
  { path: 'pages/explore/history', title: '学习记录', pullDown: true, reachBottom: 50 },
  { path: 'pages/explore/unitInfo', title: '驿匠认证' },
  { path: 'pages/explore/exam/exam', title: '开始考试' },
  { path: 'pages/explore/exam/newTest', title: '在线考核' },
  { path: 'pages/order/cost/bidding', title: '费用历史' },
  { path: 'pages/order/cost/apply/bidding', title: '申请费用' },
  { path: 'pages/default/pageOfMessage', title: '消息通知' },
] as const satisfies readonly WindowOptions[]

type RegisteredPath = (typeof screens)[number]['path']

// Navigation takes these paths only: a path that is not a screen fails the type check.
declare module '@/platform/types' {
  interface Screens extends Record<RegisteredPath, true> {}
}

export type { ScreenPath, ScreenUrl }

/** Every screen's path, registry order. */
export const SCREEN_PATHS: readonly ScreenPath[] = screens.map((s) => s.path)

const further: Partial<Record<RegisteredPath, Partial<WindowOptions>>> = {
  'pages/index': {
    customBar: true,
    barColor: '#1b88ef',
    barText: 'white',
    refresher: { style: 'circle', travel: 64, offset: 64 },
    quitting: true,
  },
  'pages/default/pageOfSearch': { customBar: true },
  'pages/logon/login': { barColor: '#2e3e4d', barText: 'white' },
  'pages/logon/regist/regist': { barColor: '#2e3e4d', barText: 'white' },
  'pages/order/evaluate/index': { barColor: '#fff' },
  'pages/activity/2022/index': { barColor: '#f5a216', barText: 'white' },
  'pages/activity/2022/orderInfo/index': { barColor: '#f5a216', barText: 'white' },
  'pages/activity/2022/orderList/index': { barColor: '#f5a216', barText: 'white' },
  'pages/explore/exam/exam': { barColor: '#2a2e3a', barText: 'white' },
  'pages/self/opinion/add/index': { background: '#FFFFFF' },
}

/** Every screen, registry order, with its further options merged in. */
export const registry: readonly WindowOptions[] = screens.map((s) => ({ ...s, ...further[s.path] }))

const byPath = new Map(registry.map((s) => [s.path, s]))

/** The window options of a registered path (leading "/" allowed), or nothing. */
export function findScreen(path: string): WindowOptions | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * An address that comes as data (a banner link, a stored path) as a screen's address, when its path
 * is a screen: the checked door for addresses the code does not spell out.
 */
export function screenUrlOf(link: string): ScreenUrl | undefined {
  return link.startsWith('/') && findScreen(link.split('?')[0]) ? (link as ScreenUrl) : undefined
}
