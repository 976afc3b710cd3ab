import { rmb } from '@/libs/Extend'
import { nameOfKey, orderType } from '@/libs/enums'

/** A bill record as the server sends it; `billFee` in fen, signed. */
export interface BillRecord {
  id: number
  billType: string
  billFee: number
  noteInfo: string
  addTime: string
}

export interface BillRow extends BillRecord {
  typeName: string
  timeText: string
  feeText: string
  /** orange for money in, green otherwise */
  feeTone: 'in' | 'out'
}

/**
 * A bill as the list shows it. A type the app does not know yet shows its key: one newer bill
 * must not stop the whole list from loading.
 */
export function adaptBill(bill: BillRecord): BillRow {
  const fee = Number(bill.billFee) || 0
  return {
    ...bill,
    typeName: nameOfKey(orderType, bill.billType) ?? String(bill.billType ?? ''),
    timeText: String(bill.addTime ?? '').replace('T', ' '),
    feeText: rmb(fee),
    feeTone: fee > 0 ? 'in' : 'out',
  }
}
