/*
 * Checks how an order's fee rows become the totals and request fields of a transfer. Most cases
 * build rows from fen amounts with moneyRows, may edit setMoney as typing would, and compare the
 * totals and the request; the last one runs a history record through transferView.
 */
import { describe, expect, it } from 'vitest'
import { moneyRows, newMoney, oldMoney, transferRequest, transferView } from './transferMoney'

/**
 * A function rather than a shared array: one test writes to setMoney, and fresh rows keep that
 * edit out of the others.
 */
const rows = () => moneyRows([
  { id: 1, priceType: 'BASE_FEE', priceMoney: 12000 },
  { id: 2, priceType: 'URGENT_FEE', priceMoney: 550 },
])

describe('transfer prices', () => {
  it('unchanged rows pass on exactly what was received, each as its two-decimal yuan text', () => {
    const r = rows()
    expect(r.map((x) => [x.name, x.setMoney])).toEqual([['基础费用', '120.00'], ['加急费', '5.50']])
    expect([oldMoney(r), newMoney(r)]).toEqual([12550, 12550])
    expect(transferRequest('SD1', 'W2', r)).toEqual({ BASE_FEE: '120.00', URGENT_FEE: '5.50', detailNum: 'SD1', workerNum: 'W2' })
  })

  it.each([
    ['raised', '130', 13550],
    ['cleared', '', 12000 - 12000 + 550],
    ['with three decimals, cut', '99.999', 9999 + 550],
  ])('an amount %s counts in the total', (_name, typed, total) => {
    const r = rows()
    r[0].setMoney = typed
    // Typed '130' gives 13000 + 550 = 13550 fen; '99.999' gives 9999 + 550 = 10549, while the
    // request below still carries the uncut text.
    expect(newMoney(r)).toBe(total)
    expect(transferRequest('SD1', 'W2', r).BASE_FEE).toBe(typed)
  })

  it('a row named like a request field cannot replace it, and names no fee', () => {
    // Neither name is a fee type, so both rows are dropped before the two real numbers are
    // written.
    const r = [...rows(), ...moneyRows([{ id: 3, priceType: 'detailNum', priceMoney: 1 }, { id: 4, priceType: 'workerNum', priceMoney: 1 }])]
    expect(transferRequest('SD1', 'W2', r)).toEqual({ BASE_FEE: '120.00', URGENT_FEE: '5.50', detailNum: 'SD1', workerNum: 'W2' })
  })

  it('a history record shows its amount and its price lines in yuan', () => {
    const view = transferView({ allocateTime: '', workerName: '', workerPhone: '', detailStatus: 'Normal', priceList: [{ priceType: 'BASE_FEE', priceMoney: 1250 }, { priceType: 'REMOTE_FEE', priceMoney: 0 }] })
    expect(view).toEqual({ amount: '12.50', prices: [{ name: '基础费用', money: '12.50' }, { name: '远程费', money: '0.00' }] })
  })
})
