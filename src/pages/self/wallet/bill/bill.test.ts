/*
 * Checks a bill's type name, amount text and tone, with amounts in fen.
 */
import { describe, expect, it } from 'vitest'
import { adaptBill } from './bill'

const bill = (over = {}) => ({ id: 1, billType: 'PAY_BOND', billFee: -50000, noteInfo: '缴纳保证金', addTime: '2024-05-01T10:00:00', ...over })

describe('adaptBill', () => {
  // -50000 fen shows as -500.00. Zero counts as "out", since only amounts above 0 are "in", and an
  // unknown type shows its key.
  it.each([
    [bill(), '支付保证金', '-500.00', 'out'],
    [bill({ billType: 'SERVICE_ORDER', billFee: 4250 }), '服务工单', '42.50', 'in'],
    [bill({ billType: 'WALLET_WITHDRAWAL', billFee: 0 }), '零钱提现', '0.00', 'out'],
    [bill({ billType: 'LEGACY_TRANSFER', billFee: 1 }), 'LEGACY_TRANSFER', '0.01', 'in'],
  ])('%j shows %s, %s, %s', (record, typeName, feeText, feeTone) => {
    expect(adaptBill(record)).toMatchObject({ typeName, feeText, feeTone, timeText: '2024-05-01 10:00:00', noteInfo: record.noteInfo })
  })
})
