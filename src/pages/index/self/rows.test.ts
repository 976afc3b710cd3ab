/*
 * Checks the rows of the me tab as data: their order, where they lead and their right-side texts.
 */
import { describe, expect, it } from 'vitest'
import { findScreen } from '@/App/registry'
import { SELF_ROWS } from './rows'

const rows = SELF_ROWS.flat()
/**
 * An unknown title gives '' just like a row without `desc`, so a mistyped title passes only where
 * '' is expected.
 */
const desc = (title: string, ctx: { isWorking?: boolean; balance?: number; isDev?: boolean }) =>
  rows.find((r) => r.title === title)?.desc?.({ isWorking: false, balance: 0, isDev: false, ...ctx }) ?? ''

describe('the me tab rows', () => {
  it('lead to registered screens, or switch the account', () => {
    // The query is cut off before the registry lookup, and the account switch row has no address
    // to look up.
    for (const row of rows) expect(row.action === 'switchAccount' || !!findScreen(row.url!.split('?')[0]), row.title).toBe(true)
    expect(rows.map((r) => r.title)).toEqual(['我的好友', '服务区域及项目', '消息通知', '工作状态', '账单', '钱包', '保证金', '收款账户', '2022大比拼', '意见反馈', '关于与帮助', '切换帐号'])
  })

  it.each([
    ['工作状态', { isWorking: true }, '开工中'],
    ['工作状态', { isWorking: false }, '停工中'],
    ['钱包', { balance: 35600 }, '356.00'],
    ['保证金', {}, '缴纳或退款'],
    ['关于与帮助', { isDev: true }, '测试环境'],
    ['关于与帮助', { isDev: false }, 'bate'],
    ['账单', {}, ''],
  ])('%s reads %j as %s', (title, ctx, text) => expect(desc(title, ctx)).toBe(text))
})
