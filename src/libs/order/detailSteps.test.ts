/*
 * Checks the rules that tie an order's status to the steps of the detail screen: which tab opens,
 * which reminder applies and what a disabled step says. The helpers are pure functions over status
 * codes and loaded records, so each table lists inputs beside results, with the edges of the code
 * windows among them.
 */
import { describe, expect, it } from 'vitest'
import { countSetting, disabledNotice, isTransferOther, movedTab, priceMoney, reminderNote, tabOfStatus } from './detailSteps'
import { orderStatus } from '@/libs/enums'

describe('tabOfStatus', () => {
  // Tab 0 serves both ends of the scale, codes below 40 and codes from 80 up, so finished orders
  // land there too.
  it.each([
    ['SYS_DELETE', 0],
    ['ACCEPT_CANCEL', 0],
    ['WAIT_ACCEPT', 0],
    ['WAIT_MAKE', 1],
    ['MARK_ERROR', 1],
    ['WAIT_SERVE', 2],
    ['IN_SERVICE', 3],
    ['SERV_ERROR', 3],
    ['SERVICE_DONE', 4],
    ['SERVICE_COMPLETED', 0],
    ['ENDED', 0],
    ['EFFECTIVE', 0],
  ] as const)('%s opens tab %i', (status, tab) => {
    expect(tabOfStatus(orderStatus.getCodeByEnum(status))).toBe(tab)
  })

  it.each([
    [0, 1, 1],
    [4, 1, 4],
    [0, -1, 0],
    [2, 5, 4],
  ])('moving from tab %i by %i lands on %i', (from, step, to) => {
    // The result is clamped: 2 + 5 = 7 becomes 4, and 0 - 1 becomes 0.
    expect(movedTab(from, step)).toBe(to)
  })
})

describe('reminderNote', () => {
  const setting = { acceptTimeOutNote: 'A', appointmentTimeOutNote: 'B', startTimeOutNote: 'C', endTimeOutNote: 'D' }
  // Windows include their start and exclude their end: 39 still reads A while 40 reads B. Codes 34
  // and 70 lie just outside all windows.
  it.each([
    [34, ''],
    [35, 'A'],
    [39, 'A'],
    [40, 'B'],
    [49, 'B'],
    [50, 'C'],
    [60, 'D'],
    [69, 'D'],
    [70, ''],
    [80, ''],
  ])('code %i reads %j', (code, note) => {
    expect(reminderNote(setting, code)).toBe(note)
  })

  it('has no note without settings or with an empty one', () => {
    expect(reminderNote(undefined, 39)).toBe('')
    expect(reminderNote({ acceptTimeOutNote: '' }, 39)).toBe('')
  })
})

describe('the order facts of the steps', () => {
  it.each([
    ['Agent_Dispatch', true],
    ['Agent_BackFlow', true],
    ['Normal', false],
    ['Agent_Again', false],
    ['Agent_Cancel', false],
    [undefined, false],
    ['Unknown', false],
  ])('detail status %s is passed on: %s', (detailStatus, passed) => {
    // The cast lets an absent or unknown status past the type; both must count as no transfer
    // rather than throw.
    expect(isTransferOther({ detail: { orderDetailNum: 'SD1', detailStatus: detailStatus as never } })).toBe(passed)
  })

  it('sums the price rows in fen, 0 without any', () => {
    expect(priceMoney([{ id: 1, priceType: 'BASE_FEE', priceMoney: 12000 }, { id: 2, priceType: 'URGENT_FEE', priceMoney: 2000 }])).toBe(14000)
    expect(priceMoney(undefined)).toBe(0)
  })

  // Texts are parsed as whole numbers; negative and unreadable values fall back to 0.
  it.each([
    [2, 2],
    ['3', 3],
    [undefined, 0],
    ['', 0],
    [-1, 0],
    ['x', 0],
  ])('count setting %j reads %i', (value, count) => {
    expect(countSetting(value)).toBe(count)
  })

  it('points a disabled step to the tab of the status', () => {
    // Tabs are counted from 0 but shown from 1, so tab 1 reads "(2)".
    expect(disabledNotice(0, 1)).toBe('非【待接单】=>请到(2)操作')
    expect(disabledNotice(2, undefined)).toBe('非【待服务】状态已更新')
  })
})
