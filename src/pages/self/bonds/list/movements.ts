import type { DepositMovement } from '@/libs/wire'
import { rmb } from '@/libs/Extend'

export interface MovementRow extends DepositMovement {
  timeText: string
  beforeText: string
  afterText: string
}

const fen = (v: unknown) => Number(v) || 0

/** A movement as the list shows it: the time with a space for its "T", the amounts in yuan. */
export const movementRow = (m: DepositMovement): MovementRow => ({
  ...m,
  timeText: String(m.addTime ?? '').replace('T', ' '),
  beforeText: rmb(fen(m.actualMoneyBefore)),
  afterText: rmb(fen(m.actualMoneyAfter)),
})
