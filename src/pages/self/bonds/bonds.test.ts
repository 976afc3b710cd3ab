/*
 * Checks the deposit arithmetic in fen, the merging of a server answer into the record, the amount
 * reported after payment, and the text of a movement row. Apart from vi.fn hooks around the
 * payment contract, the functions run directly on plain records.
 */
import { describe, expect, it, vi } from 'vitest'
import { amountToPay, depositContract, emptyDeposit, layOver, mayRefund, paidOfDue } from './bonds'
import { movementRow } from './list/movements'

const deposit = (dueMoney: number, actualMoney: number) => ({ id: 4, dueMoney, actualMoney })

describe('deposit rules', () => {
  it.each([
    [deposit(50000, 50000), 0, true, '500.00/500.00'],
    [deposit(50000, 20000), 30000, true, '200.00/500.00'],
    [deposit(50000, 0), 50000, false, '0.00/500.00'],
    [deposit(50000, 60000), -10000, true, '600.00/500.00'],
  ])('%o: to pay %i, refund possible %s, shown %s', (d, toPay, refund, shown) => {
    // Due minus paid, not clamped: 50000 - 60000 gives -10000 for an overpaid deposit, which is
    // not above 0, so nothing is left to pay.
    expect(amountToPay(d)).toBe(toPay)
    expect(mayRefund(d)).toBe(refund)
    expect(paidOfDue(d)).toBe(shown)
  })

  it('lays the answer over the record: fields it names, numbers only', () => {
    const d = emptyDeposit()
    // The text '200' is not a number, so it is stored as 0, and other is not among the copied
    // keys.
    layOver(d, { id: 9, dueMoney: 50000, actualMoney: '200', other: 1 })
    expect(d).toEqual({ id: 9, dueMoney: 50000, actualMoney: 0 })
    // A null answer names no field, so the record stays as it was.
    layOver(d, null)
    expect(d).toEqual({ id: 9, dueMoney: 50000, actualMoney: 0 })
  })

  it("reports the pre-pay order's amount as paid, the screen's when the order names none", () => {
    const paid = vi.fn()
    const contract = depositContract(30000, { payInit: vi.fn(), paid, failed: vi.fn() })
    const tool = { type: 'WALLET', name: '零钱' }
    contract.payDone!(tool, {})
    // payDone reads _payCatch when it is called, so setting it between the two calls changes the
    // amount from 30000 to 25000.
    contract._payCatch = { orderNum: 'PO1', sceneUserNum: 'U1', money: 25000 }
    contract.payDone!(tool, {})
    expect(paid.mock.calls).toEqual([[tool, 30000], [tool, 25000]])
  })

  it('shows a movement with a space for the T and the amounts in yuan', () => {
    expect(movementRow({ id: 3, addTime: '2024-05-01T10:00:00', actualMoneyBefore: 20000, actualMoneyAfter: 50000, nodeInfo: '缴纳保证金（零钱）' })).toMatchObject({
      timeText: '2024-05-01 10:00:00',
      beforeText: '200.00',
      afterText: '500.00',
    })
  })
})
