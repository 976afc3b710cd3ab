/*
 * Checks the balance limits for withdrawal and recharge, and how the payment contract passes its
 * outcomes to the wallet's hooks.
 */
import { describe, expect, it, vi } from 'vitest'
import { canOpenWithdrawal, needsRecharge, rechargeContract } from './wallet'

describe('wallet rules', () => {
  // From 0 to 99 fen neither is offered: too little to withdraw, but no debt to pay.
  it.each([
    [99, false, false],
    [100, true, false],
    [0, false, false],
    [-1, false, true],
  ])('a balance of %i fen: withdrawal opens %s, recharge offered %s', (balance, withdraw, recharge) => {
    expect(canOpenWithdrawal(balance)).toBe(withdraw)
    expect(needsRecharge(balance)).toBe(recharge)
  })

  it('the recharge contract reports done and failures to the wallet screen', () => {
    const hooks = { payInit: vi.fn(), paid: vi.fn(), failed: vi.fn() }
    const contract = rechargeContract(hooks)
    contract.payDone!({ type: 'WECHAT', name: '微信支付' }, {})
    contract.payError!(undefined, { state: 'Fail', message: 'x' })
    expect(hooks.paid).toHaveBeenCalledOnce()
    expect(hooks.failed).toHaveBeenCalledWith(undefined, { state: 'Fail', message: 'x' })
    // `payInit` is handed over as the same function, not wrapped like the other two.
    expect(contract.payInit).toBe(hooks.payInit)
  })
})
