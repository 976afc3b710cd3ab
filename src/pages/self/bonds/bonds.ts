import type { DepositRecord } from '@/libs/wire'
import { rmb } from '@/libs/Extend'
import type { Fail } from '@/libs/RunTime'
import type { PayContract } from '@/components/myPay/payFlow'
import type { PayTool } from '@/components/myPay/tools'

export const REFUND_INFO = '师傅小程序申请全额退款！'

/** The deposit before the first answer: nothing set, nothing paid. */
export const emptyDeposit = (): DepositRecord => ({ id: 0, dueMoney: 0, actualMoney: 0 })

const fen = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Lays the server's answer over the screen's record; fields it lacks keep their value. */
export function layOver(record: DepositRecord, answer: unknown) {
  const a = (answer ?? {}) as Partial<Record<keyof DepositRecord, unknown>>
  for (const key of ['id', 'dueMoney', 'actualMoney'] as const) if (key in a) record[key] = fen(a[key])
}

/** What is still to pay, in fen; paying is possible while it is above 0. */
export const amountToPay = (d: DepositRecord) => d.dueMoney - d.actualMoney

/** "paid/due" in yuan. */
export const paidOfDue = (d: DepositRecord) => `${rmb(d.actualMoney)}/${rmb(d.dueMoney)}`

/** A refund needs at least 1 fen paid. */
export const mayRefund = (d: DepositRecord) => d.actualMoney >= 1

export interface DepositPayHooks {
  payInit(): Promise<unknown>
  /** the amount was paid with the tool */
  paid(tool: PayTool, amount: number): void
  failed(tool: PayTool | undefined, err: Fail): void
}

/**
 * The contract the deposit screen hands the payment sheet. The amount paid is the pre-pay order's,
 * the server's own, when it names one.
 */
export function depositContract(amount: number, hooks: DepositPayHooks): PayContract {
  const contract: PayContract = {
    payInit: hooks.payInit,
    payDone: (tool) => {
      const money = contract._payCatch?.money
      hooks.paid(tool, typeof money === 'number' && money > 0 ? money : amount)
    },
    payError: (tool, err) => hooks.failed(tool, err),
  }
  return contract
}
