import type { ScreenUrl } from '@/platform'
import { GROUP_TYPE, periodOfKey, type GroupType, type SelectionRecord } from '@/libs/wire'

/** The three ranking tabs: their group type, banner on the file storage, and how the tag is cut. */
export const TABS = [
  { name: '月度榜', groupType: GROUP_TYPE.month, banner: 'month.png', cut: 7 },
  { name: '季度榜', groupType: GROUP_TYPE.quarter, banner: 'quarter.png', cut: 6 },
  { name: '年度榜', groupType: GROUP_TYPE.year, banner: 'miniev.png', cut: 4 },
] as const satisfies ReadonlyArray<{ name: string; groupType: GroupType; banner: string; cut: number }>
export type TabIndex = 0 | 1 | 2

/** Rows a ranking page holds; the first page of 20 is topped up to 100, then pages come in hundreds. */
export const FIRST_ROWS = 20
export const nextPageSize = (shown: number) => (shown === FIRST_ROWS ? 80 : 100)

/** "2022-07，月度榜" from a month key; the quarter and year keys are cut shorter. */
export const tabTag = (tab: TabIndex, calcKey: string) => `${calcKey.slice(0, TABS[tab].cut)}，${TABS[tab].name}`

/** The period tag of a score record: "2022-07月度榜单", "2022Q3季度榜单", "2022年度榜单". */
export function periodTag(calcType: string): string {
  const period = periodOfKey(calcType ?? '')
  if (period.length === 4) return period + '年度榜单'
  return period + (period.includes('-') ? '月度榜单' : '季度榜单')
}

export const rankText = (rank: number) => (rank ? `第${rank}名` : '未上榜')

/** Points, averages and multipliers: exactly two decimals. */
export const two = (value: unknown) => (Number(value) || 0).toFixed(2)

/** A time with the "T" between date and time shown as a space. */
export const timeText = (value: unknown) => String(value ?? '').replace('T', ' ')

/** The date part of a time. */
export const dateText = (value: unknown) => String(value ?? '').slice(0, 10)

export type RankingLine = 'loading' | 'ended' | 'more'

export const RANKING_LINE: Record<RankingLine, string> = { loading: '加载中，请稍候...', ended: '全部加载完成', more: '加载更多' }

/**
 * The line under a ranking. The row count alone would offer "加载更多" for ever when the rows end on
 * a multiple of 20; a page that came back short (or empty) ends the ranking too.
 */
export function rankingLine(tab: { loading: boolean; rows: number; answered: boolean; short: boolean }): RankingLine {
  if (tab.loading) return 'loading'
  if (tab.answered && (tab.rows === 0 || tab.rows % FIRST_ROWS !== 0 || tab.short)) return 'ended'
  return 'more'
}

type Conditions = Pick<SelectionRecord, 'orderCount' | 'orderDoneCount' | 'bondDone' | 'perfectDone'>

/** The three entry conditions, as a technician who may not take part reads them. */
export function conditionLines(s: Conditions): string[] {
  return [
    s.orderCount > 0 ? `1：您的接单总量应该不少于${s.orderCount}单，当前已完成：${s.orderDoneCount}单；` : '1：接单量达到公司设定标准；',
    `2：需要缴纳足额诚信保证金，当前${s.bondDone ? '已缴纳' : '【未缴纳】'}；`,
    `3：需要完成实名认证，当前${s.perfectDone ? '已认证' : '【未认证】'}。`,
  ]
}

/** The button under the conditions: what to do first, or how many orders are still missing. */
export function conditionButton(s: Conditions): { text: string; url?: ScreenUrl } {
  if (!s.perfectDone) return { text: '去认证', url: '/pages/self/info/real/index' }
  if (!s.bondDone) return { text: '去缴纳保证金', url: '/pages/self/bonds/index' }
  return { text: `还差：${s.orderCount - s.orderDoneCount}单` }
}
