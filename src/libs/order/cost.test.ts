/*
 * Checks the fee rules from price table text to application card, without rendering or network.
 * Table text is parsed into ranges, a typed or chosen value picks a range, the priced items are
 * filtered and summed, and a stored application becomes display text. Amounts are compared as
 * whole fen, with yuan appearing in table text, form input and card text. The two builders below
 * supply fee items, so a case states just the fields it varies.
 */
import { describe, expect, it } from 'vitest'
import { priceRanges } from '../wire/priceTable'
import { amountOf, biddingApplyOf, chosenItems, costCard, costItemOf, totalFen, type CostItem } from './cost'

/**
 * Goes through costItemOf, so ranges and extend are parsed from the text in `over`. An explicit
 * undefined in `over` replaces the default, which the itemExtend case relies on.
 */
const item = (over: Partial<Parameters<typeof costItemOf>[0]> = {}): CostItem =>
  costItemOf({ id: 1, itemName: '超高安装', itemType: 1, itemInfo: '', workPriceRange: '0-10:50,10-20:80', itemExtend: '{"unit":"米"}', ...over })

/**
 * Sets the amount directly, bypassing the table lookup, so totals can use amounts that no range
 * yields.
 */
const priced = (id: number, fen: number, value: string | number = '1'): CostItem => ({ ...item({ id, itemName: `项${id}` }), value, fen, money: fen / 100 })

describe('price tables', () => {
  // A malformed part is dropped without spoiling its neighbours: "1-2" has no price, yet
  // "2.5~3.5:12.345" still counts and gives 1234 fen, not 1235.
  it.each([
    ['0-10:50,10-20:80', [[0, 10, 50, 5000], [10, 20, 80, 8000]]],
    ['1-2,3-4-5-6:9,2.5~3.5:12.345', [[2.5, 3.5, 12.345, 1234]]],
    // A negative part does not count, wherever its minus sign stands.
    ['-1-2:3,a-b:c,', []],
    ['-5-10:30,5-10:30', [[5, 10, 30, 3000]]],
    [' -5-10:30,5--10:30,5-10:-30,5:-10:30', []],
    ['5 - 10 : 30', [[5, 10, 30, 3000]]],
    ['', []],
  ])('%j gives %j', (table, ranges) => {
    expect(priceRanges(table).map((r) => [r.low, r.high, r.amount, r.fen])).toEqual(ranges)
  })
})

describe('amount of an item', () => {
  const choice = item({ itemType: 2, workPriceRange: '1-5:30', itemExtend: '{"unit":"副","items":[{"val":3,"name":"3副"}]}' })
  // Ranges include their low bound and exclude their high one: 10 costs 80 yuan, while 20 matches
  // nothing. `clear` is true just for a number outside the ranges.
  it.each<[string, CostItem, string | number, unknown]>([
    ['lower bound belongs to its range', item(), '10', { fen: 8000 }],
    ['a fraction', item(), '9.5', { fen: 5000 }],
    ['upper bound of the table', item(), '20', { error: '输入应介于0到20之间\n单位是：米', clear: true }],
    ['not a number', item(), '1e3', { error: '必须输入数字', clear: false }],
    ['empty', item(), '', { fen: 0 }],
    ['a choice', choice, 3, { fen: 3000 }],
    ['no valid part', item({ workPriceRange: '1-2,3' }), '1', { error: '输入应介于0到0之间\n单位是：米', clear: true }],
    ['an unknown type', item({ itemType: 4 }), '1', { error: '类型错误', clear: false }],
  ])('%s', (_name, it_, value, expected) => {
    const r = amountOf(it_, value)
    // Empty input gives a null range rather than an error, folded here to 0 fen.
    expect('range' in r ? { fen: r.range?.fen ?? 0 } : r).toEqual(expected)
  })

  it('reads itemExtend as JSON only', () => {
    expect(item({ itemExtend: 'alert(1)' }).extend).toEqual({})
    expect(item({ itemExtend: undefined }).extend).toEqual({})
    expect(item({ itemType: 3 }).value).toBe(0)
  })
})

describe('totals', () => {
  it.each([
    ['0.7 + 0.1 yuan', [70, 10], 80],
    ['12.5 + 7.5 yuan', [1250, 750], 2000],
    ['one item', [4555], 4555],
  ])('%s make %s fen', (_name, fens, total) => {
    // The extra item with 0 fen must be filtered out, or the amounts below would have one entry
    // too many.
    const chosen = chosenItems([...fens.map((f, i) => priced(i + 1, f)), priced(9, 0)])
    expect(chosen.map((c) => c.workerMoney)).toEqual(fens)
    expect(Object.keys(chosen[0])).toEqual(['id', 'value', 'workerMoney', 'itemName'])
    // Summing yuan as floats would give 0.7999999999999999 for the first case; whole fen give
    // exactly 80.
    expect(totalFen(chosen)).toBe(total)
  })
})

describe('application cards', () => {
  it.each([
    ['TO_SUBMIT', '待申请', 'magenta'],
    ['PR_REFUSE', '预审核驳回', 'themefourthcolor'],
    ['WAIT', '等待审核', 'themesecondary'],
    ['REFUSE', '拒绝', 'themeprimary'],
    ['AGREE', '同意', 'themesecondary'],
  ] as const)('%s is drawn as %s in %s', (applyStatus, name, colour) => {
    const card = costCard({ addTime: '2026-01-02T03:04:05', applyStatus, workerPrice: 100, itemList: [], remark: '' })
    expect([card.statusName, card.statusClass, card.time]).toEqual([name, colour, '2026-01-02 03:04:05'])
  })

  it.each([
    ['AGREE', [['审核金额：', '￥18.00'], ['审核时间：', '2026-01-03 10:00:00']]],
    ['REFUSE', [['审核时间：', '2026-01-03 10:00:00'], ['拒绝原因：', '照片不清楚']]],
    ['WAIT', []],
  ] as const)('a %s application shows its review lines', (applyStatus, lines) => {
    const item = { id: 1, value: '3', workerMoney: 2000, itemName: '超高安装' }
    // The record carries every review field whatever its status, so the lines shown depend on
    // applyStatus alone.
    const card = costCard({ addTime: '', applyStatus, workerPrice: 2000, itemList: [item], remark: '', realWorkerPrice: 1800, reviewTime: '2026-01-03T10:00:00', resultReason: '照片不清楚' })
    expect(card.review).toEqual(lines)
    expect([card.price, card.tags]).toEqual(['￥20.00', ['超高安装:20.00元']])
  })
})

describe('the bidding fee form', () => {
  // The amount is checked for blankness before the reason, and its sign last.
  it.each([
    ['', '墙体加固', { error: '请输入金额' }],
    ['35.5', ' ', { error: '请输入备注信息' }],
    ['0', '墙体加固', { error: '请输入金额' }],
    ['-5', '墙体加固', { error: '请输入金额' }],
    ['35.5', '墙体加固', { price: 3550 }],
    // A large amount is the server's to judge, not the form's.
    ['10000.01', '墙体加固', { price: 1_000_001 }],
    ['20000', '墙体加固', { price: 2_000_000 }],
  ])('amount %j, reason %j: %j', (amount, remark, expected) => expect(biddingApplyOf(amount, remark)).toEqual(expected))
})
