/*
 * Pages through the wallet's bills, sets money aside for withdrawals and opens the order that pays
 * off a debt. A withdrawal settles the account and the amount first, then reads the wallet inside
 * a transaction, where the lock, the withdrawal row and the bill are written together. A recharge
 * changes no balance here: it only creates an order, and the `WALLET_RECHARGE` scene credits the
 * wallet once that is paid.
 */
import { CARD_TYPE } from '../../../src/libs/wire'
import { walletRecord } from '../../accounts/users'
import { cardsRepo } from '../../db/cards'
import { inTransaction } from '../../db/repository'
import { availableOf, walletsRepo } from '../../db/wallets'
import { fail } from '../../http/envelope'
import { int, text } from '../../http/form'
import { timeText } from '../../lib/time'
import { op, type Operation } from '../types'
import { fenText, yuanToFen } from './amount'
import { book } from './bills'
import { FROZEN, newPayOrder } from './pay'
import { billRecord, payOrderRecord } from './records'

/** The withdrawal limits, in fen. */
export const WITHDRAWAL = { min: 100, max: 2_000_000 }

/** The wallet: its bills, withdrawals to a payout account, and paying off a negative balance. */
export const walletOperations: Record<string, Operation> = {
  'worker/getWalletBill': op(({ db, user, body }) => {
    // Keeps the page between 1 and 100 bills: a request for 500 gets 100, and one for 0 gets 1.
    const pageSize = Math.min(100, Math.max(1, int(body.pageSize, 20)))
    return walletsRepo(db).billPage(user.id, int(body.fromIndex, 0), pageSize).map(billRecord)
  }),

  // The amount is what the technician typed, in yuan; it freezes until the platform pays it out.
  'worker/withdrawal': op(({ db, user, body }) => {
    const card = cardsRepo(db).card(user.id, text(body.cardNum))
    if (!card) return fail('请选择收款账户')
    const fen = yuanToFen(text(body.money))
    // Compared with `undefined` because 0 is a readable amount; it falls through to the minimum
    // check and its clearer message.
    if (fen === undefined) return fail('提现金额格式不正确')
    if (fen < WITHDRAWAL.min) return fail('最低提现1元！')
    if (fen > WITHDRAWAL.max) return fail('最多提现2万元')
    const wallets = walletsRepo(db)
    inTransaction(db, () => {
      const wallet = wallets.walletOf(user.id)
      if (wallet.status !== 'NORMAL') throw fail(FROZEN)
      if (!wallet.can_cash) throw fail('零钱暂不能提现')
      // A wallet in debt has a negative available amount, which the message shows as 0.
      if (availableOf(wallet) < fen) throw fail(`账户最多提现${fenText(Math.max(0, availableOf(wallet)))}元！`)
      // Only the locked part grows; the balance is not changed here. The lock keeps a later
      // withdrawal or wallet payment from using the same money.
      wallets.changeLocked(user.id, fen)
      // The account's details are copied into the row, so it records where the money was to go at
      // the time of the request.
      cardsRepo(db).insertWithdrawal({
        user_id: user.id,
        scene_card_num: card.scene_card_num,
        card_type: card.card_type,
        card_num: card.card_num,
        real_name: card.real_name,
        money: fen,
        add_time: timeText(),
      })
      book(db, user.id, { type: 'WALLET_WITHDRAWAL', fee: -fen, note: `提现到${CARD_TYPE.has(card.card_type) ? CARD_TYPE.name(card.card_type) : ''}账户 ${card.card_num}` })
    })
    return walletRecord(wallets.walletOf(user.id), user)
  }),

  'workerFinance/workerRechargeInit': op(({ db, user }) => {
    const wallet = walletsRepo(db).walletOf(user.id)
    if (wallet.balance >= 0) return fail('零钱余额不为负，无需充值')
    // The sign is turned because the order needs a positive amount: a balance of -1250 gives an
    // order for 1250 fen, which brings the wallet back to 0 if nothing else changes.
    const order = newPayOrder(db, user, { scene: 'WALLET_RECHARGE', money: -wallet.balance, subject: '零钱充值' })
    return payOrderRecord(order)
  }),
}
