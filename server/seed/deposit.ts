import { depositsRepo } from '../db/deposits'
import { DAY, timeText } from '../lib/time'
import type { Services } from '../services'
import { demoUser } from './accounts'

/** The demo technician's deposit: 500 yuan due and paid, after a history of more than one page. */
export function seedDeposit(services: Services): void {
  const user = demoUser(services)
  if (!user) return
  const repo = depositsRepo(services.db)
  repo.setDue(user.id, 50000)
  let at = Date.now() - 60 * DAY
  const move = (fen: number, note: string) => repo.moveTo(user.id, fen, note, timeText((at += 2 * DAY)))
  for (let round = 0; round < 11; round++) {
    move(50000, '缴纳保证金（微信）')
    move(0, '申请全额退款，审核通过')
  }
  move(20000, '缴纳保证金（支付宝）')
  move(50000, '缴纳保证金（零钱）')
}
