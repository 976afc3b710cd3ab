import type { OrderTypeKey } from '../../../src/libs/wire'
import type { Db } from '../../db/open'
import { walletsRepo } from '../../db/wallets'
import { timeText } from '../../lib/time'

/** Books a bill of the wallet: `fee` in fen, signed; now unless `at` says when. */
export function book(db: Db, userId: number, bill: { type: OrderTypeKey; fee: number; note: string; at?: string }): void {
  walletsRepo(db).addBill({ user_id: userId, bill_type: bill.type, bill_fee: bill.fee, note_info: bill.note, add_time: bill.at ?? timeText() })
}
