import type { Fail } from '@/libs/RunTime'
import type { PayContract } from '@/components/myPay/payFlow'
import type { PayTool } from '@/components/myPay/tools'

/** Withdrawals open from a balance of 1 yuan, frozen part included. */
export const MIN_WITHDRAW_BALANCE = 100

export const canOpenWithdrawal = (balance: number) => balance >= MIN_WITHDRAW_BALANCE

/** Only a negative balance is paid off. */
export const needsRecharge = (balance: number) => balance < 0

export interface RechargeHooks {
  payInit(): Promise<unknown>
  /** the debt is paid */
  paid(): void
  failed(tool: PayTool | undefined, err: Fail): void
}

/** The contract the wallet hands the payment sheet for paying off a negative balance. */
export const rechargeContract = (hooks: RechargeHooks): PayContract => ({
  payInit: hooks.payInit,
  payDone: () => hooks.paid(),
  payError: (tool, err) => hooks.failed(tool, err),
})
