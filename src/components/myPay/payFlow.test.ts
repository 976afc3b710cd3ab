/*
 * Runs the payment flow without a screen, a server or a cashier, by handing createPayFlow fakes
 * for its dependencies and its caller's callbacks. Each test opens the flow with actionInit, picks
 * a tool with actionSelectUseType and then reads the callbacks, the fakes' calls and the reactive
 * state. WECHAT and ALIPAY go through preparation, the cashier and a server check, whereas WALLET
 * goes from preparation to a pass code and is settled by the paying call itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failOf } from '@/libs/RunTime'
import { createPayFlow, type PayContract, type PayDeps } from './payFlow'

const ORDER = { orderNum: 'PO1', sceneUserNum: 'U1', subject: '零钱充值' }

/**
 * Builds a flow whose defaults all succeed, except that the wallet accepts only 123456. A test
 * passes in `over` just the dependencies it wants to behave differently.
 */
function setup(over: Partial<PayDeps> = {}) {
  const deps: PayDeps = {
    unityPayBegin: vi.fn(async (data: any) => (data.payType === 'WALLET' ? true : { prepayId: 'wx' + data.payType })),
    unityPayPaying: vi.fn(async (data: any) => {
      if (data.passCode !== '123456') throw failOf('支付密码错误，还可以输入2次')
      return { payStatus: 'PAY_DONE' }
    }),
    unityPayCheck: vi.fn(async () => ({ payStatus: 'PAY_DONE' })),
    requestPayment: vi.fn(async () => ({ errMsg: 'requestPayment:ok' })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    wait: vi.fn(async () => undefined),
    // In fen: an amount of 5000 leaves the wallet row usable, while the 20000 of the disabled-row
    // test exceeds it.
    available: () => 10000,
    ...over,
  }
  // payInit returns a fresh copy because the flow writes payType and payTradeType into the order
  // it is given; a shared ORDER would carry them into later tests.
  const args = { payInit: vi.fn(async () => ({ ...ORDER })), payDone: vi.fn(), payError: vi.fn() } satisfies PayContract
  return { deps, args, flow: createPayFlow(deps) }
}

// Puts console.warn back after the log test; the flow's fakes are built anew by each setup call.
afterEach(() => vi.restoreAllMocks())

describe('opening', () => {
  it('fetches the pre-pay order and shows the sheet; a cached order skips payInit', async () => {
    const { flow, args } = setup()
    await expect(flow.actionInit(undefined, args)).resolves.toMatchObject(ORDER)
    expect(flow.state.showSheet).toBe(true)
    const cached = { payInit: vi.fn(), _payCatch: { ...ORDER } }
    await flow.actionInit(5000, cached)
    expect(cached.payInit).not.toHaveBeenCalled()
  })

  // Both cases fail inside the same try of actionInit: the first order does not pass the pre-pay
  // check, the second never arrives. The failure is reported through payError and also thrown to
  // the caller.
  it.each([
    ['without sceneUserNum', async () => ({ orderNum: 'PO1' }), '返回结果不是object'],
    ['a failing payInit', async () => Promise.reject(failOf('服务器繁忙')), '服务器繁忙'],
  ])('%s: payError with no tool, no sheet', async (_, payInit, message) => {
    const { flow, args } = setup()
    await expect(flow.actionInit(undefined, { ...args, payInit })).rejects.toMatchObject({ message })
    expect(args.payError).toHaveBeenCalledWith(undefined, expect.objectContaining({ message }))
    expect(flow.state.showSheet).toBe(false)
  })
})

describe('a platform payment', () => {
  it('prepares, pays, checks 2 s later and reports done', async () => {
    const { flow, args, deps } = setup()
    await flow.actionInit(undefined, args)
    await flow.actionSelectUseType('WECHAT')
    expect(deps.unityPayBegin).toHaveBeenCalledWith(expect.objectContaining({ ...ORDER, payType: 'WECHAT', payTradeType: 'APP' }), { noLoading: true, noError: true })
    expect(deps.requestPayment).toHaveBeenCalledWith('wxpay', { prepayId: 'wxWECHAT' })
    // The fake wait resolves at once, so the test asserts the 2000 ms without spending them.
    expect(deps.wait).toHaveBeenCalledWith(2000)
    expect(deps.showLoading).toHaveBeenCalledWith('支付结果检查中')
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(args.payDone).toHaveBeenCalledWith(expect.objectContaining({ type: 'WECHAT' }), { payStatus: 'PAY_DONE' })
    expect(flow.state.showSheet).toBe(false)
  })

  it('a check without PAY_DONE reports 未完成支付, keeps the sheet, and the same tool pays again with the same order information', async () => {
    const { flow, args, deps } = setup({ unityPayCheck: vi.fn(async () => ({ payStatus: 'WAIT_PAY' })) })
    await flow.actionInit(undefined, args)
    await flow.actionSelectUseType('ALIPAY')
    expect(args.payError).toHaveBeenCalledWith(expect.objectContaining({ type: 'ALIPAY' }), expect.objectContaining({ message: '未完成支付' }))
    expect(flow.state.showSheet).toBe(true)
    // The second tap gets through because the row's loading flag was cleared when the cashier
    // ended. The tool is still the last one used and keeps its payment data, so the flow goes
    // straight to the cashier.
    await flow.actionSelectUseType('ALIPAY')
    expect(deps.unityPayBegin).toHaveBeenCalledTimes(1)
    expect(deps.requestPayment).toHaveBeenNthCalledWith(2, 'alipay', { prepayId: 'wxALIPAY' })
    expect(args.payDone).not.toHaveBeenCalled()
  })

  it('a cancelled payment is checked at once and, unpaid on the server, reports 未完成支付; a failed preparation closes the sheet', async () => {
    const { flow, args, deps } = setup({
      requestPayment: vi.fn(async () => Promise.reject(new Error('cancel'))),
      unityPayCheck: vi.fn(async () => ({ payStatus: 'WAIT_PAY' })),
    })
    await flow.actionInit(undefined, args)
    await flow.actionSelectUseType('WECHAT')
    expect(args.payError).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ message: '未完成支付' }))
    expect(deps.unityPayCheck).toHaveBeenCalledTimes(1)
    // The pause serves only a success reported by the cashier; after a rejection the check follows
    // immediately.
    expect(deps.wait).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(flow.state.showSheet).toBe(true)
    expect(flow.state.toolList.every((t) => !t.loading)).toBe(true)

    // This rejection has no message, so the flow fills in its fallback text. ALIPAY was not the
    // last tool used, which is why a preparation runs at all.
    vi.mocked(deps.unityPayBegin).mockRejectedValueOnce({ state: 'Fail' })
    await flow.actionSelectUseType('ALIPAY')
    expect(args.payError).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'ALIPAY' }), expect.objectContaining({ message: '初始化需要数据异常' }))
    expect(flow.state.showSheet).toBe(false)
  })

  // In the third case the caller gets the cashier's failure, 未完成支付, and not the check's own 网络异常,
  // since the earlier failure takes precedence.
  it.each([
    ['paid on the server', { payStatus: 'PAY_DONE' }, 'done'],
    ['unpaid on the server', { payStatus: 'WAIT_PAY' }, '未完成支付'],
    ['a check that fails', failOf('网络异常'), '未完成支付'],
  ])('a cashier that reports a failure: the server decides (%s)', async (_, answer, outcome) => {
    // An answer with a `state` field stands for a failure and is rejected; the two payStatus
    // answers have none and resolve.
    const unityPayCheck = vi.fn(async () => ('state' in answer ? Promise.reject(answer) : answer))
    const { flow, args } = setup({ requestPayment: vi.fn(async () => Promise.reject(new Error('requestPayment:fail 交易已处理'))), unityPayCheck })
    await flow.actionInit(undefined, args)
    await flow.actionSelectUseType('WECHAT')
    if (outcome === 'done') {
      expect(args.payDone).toHaveBeenCalledWith(expect.objectContaining({ type: 'WECHAT' }), answer)
      expect(args.payError).not.toHaveBeenCalled()
      expect(flow.state.showSheet).toBe(false)
    } else {
      expect(args.payError).toHaveBeenCalledWith(expect.objectContaining({ type: 'WECHAT' }), expect.objectContaining({ message: outcome }))
      expect(args.payDone).not.toHaveBeenCalled()
    }
  })

  it('ignores a busy or disabled row', async () => {
    // Set once unityPayBegin is called, which happens before the first tap's promise is returned.
    // Until release runs, the preparation hangs and the WECHAT row stays busy.
    let release!: () => void
    const { flow, args, deps } = setup({ unityPayBegin: vi.fn(() => new Promise((resolve) => (release = () => resolve({})))) })
    await flow.actionInit(20000, args)
    const first = flow.actionSelectUseType('WECHAT')
    await flow.actionSelectUseType('WECHAT')
    await flow.actionSelectUseType('WALLET')
    expect(deps.unityPayBegin).toHaveBeenCalledTimes(1)
    release()
    // Waits for the first payment to finish, so that none of its steps run on after the test.
    await first
  })
})

describe('a wallet payment', () => {
  it('opens the keyboard; a wrong password shows the message and clears the cells; the right one pays without a check', async () => {
    const { flow, args, deps } = setup()
    await flow.actionInit(5000, args)
    await flow.actionSelectUseType('WALLET')
    expect(deps.unityPayBegin).toHaveBeenCalledWith(expect.objectContaining({ payType: 'WALLET', money: 5000, usePwd: true }), expect.anything())
    // 5000 fen appear on the keyboard as 50.00.
    expect(flow.state.passCtrl).toMatchObject({ show: true, money: '50.00', desc: '输入六位提现密码' })
    expect(flow.state.showSheet).toBe(false)

    // Fills the cells as typing would, so that their clearing after the refusal can be seen.
    flow.state.passCtrl.value = '000000'
    // A refused password does not reject here: handleWalletPay resolves with the failure, and with
    // the keyboard on screen the message goes to its label instead of payError.
    await flow.handleWalletPay('000000')
    expect(flow.state.passCtrl).toMatchObject({ show: true, value: '', desc: '支付密码错误，还可以输入2次' })
    expect(vi.mocked(deps.unityPayPaying).mock.calls[0][0]).toMatchObject({ ...ORDER, passCode: '000000' })

    // Cancelling goes back to the sheet; the wallet reopens the keyboard without preparing again.
    flow.actionHideWalletInfo()
    expect(flow.state.showSheet).toBe(true)
    await flow.actionSelectUseType('WALLET')
    expect(deps.unityPayBegin).toHaveBeenCalledTimes(1)
    // Reopening resets the typed value and the money but not the label, so the last refusal is
    // still there to read.
    expect(flow.state.passCtrl.desc).toBe('支付密码错误，还可以输入2次')

    await flow.handleWalletPay('123456')
    expect(flow.state.passCtrl.show).toBe(false)
    expect(args.payDone).toHaveBeenCalledWith(expect.objectContaining({ type: 'WALLET' }), { payStatus: 'PAY_DONE' })
    expect(deps.unityPayCheck).not.toHaveBeenCalled()
  })

  it('without a password pays at once with an empty pass code; a failure there reaches payError', async () => {
    const { flow, args, deps } = setup()
    // With usePwd false the flow submits '' by itself. The fake refuses it as it does any code but
    // 123456, and since no keyboard is showing, the failure has to go to payError.
    await flow.actionInit({ money: 0, usePwd: false }, args)
    await flow.actionSelectUseType('WALLET')
    expect(flow.state.passCtrl.show).toBe(false)
    expect(vi.mocked(deps.unityPayPaying).mock.calls[0][0]).toMatchObject({ passCode: '' })
    expect(args.payError).toHaveBeenCalledWith(expect.objectContaining({ type: 'WALLET' }), expect.objectContaining({ message: '支付密码错误，还可以输入2次' }))
  })

  it('never logs the pre-pay order, the order information or the digits', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { flow, args } = setup()
    await flow.actionInit(5000, args)
    await flow.actionSelectUseType('WECHAT')
    // The WECHAT payment has already closed the sheet, but choosing a tool does not depend on the
    // sheet being open, so one flow can log both paths.
    await flow.actionSelectUseType('WALLET')
    await flow.handleWalletPay('123456')
    const logged = JSON.stringify(warn.mock.calls)
    // Without this the loop below would also pass if nothing had been logged at all.
    expect(warn).toHaveBeenCalled()
    for (const secret of ['PO1', 'U1', 'wxWECHAT', '123456']) expect(logged).not.toContain(secret)
  })
})
