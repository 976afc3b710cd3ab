/*
 * Runs useAcceptance on top of the real useOrderStepActions, with the api module replaced by mocks
 * and the dialogs spied. A case builds an order through setup, then calls the returned functions
 * or changes the order's status, and reads the image, the dialog flag and the calls made. The
 * watchers in useAcceptance live in an effect scope that is stopped after the case. The mocks are
 * given their default answers again before each case, so a case states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { failOf } from '@/libs/RunTime'
import { gd } from '@/libs/LocalData'
import { currentAccount, writes } from '@/libs/outbox'
import { makeWrite } from '@/libs/outbox/test/writes'
import { makeOrder } from '@/libs/order/test/fixtures'
import type { OrderRecord } from '@/libs/order/types'
import { fakeHost, makeInfo } from '../test/fixtures'
import { useOrderStepActions } from '../useOrderStepActions'
import { codeImageOf, useAcceptance } from './useAcceptance'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted. isDev is a plain field because handleLoad reads it at call time, which lets a case
 * switch it.
 */
const Api = vi.hoisted(() => ({ orderCheckImg: vi.fn(), orderSendSmsCode: vi.fn(), orderCheckSmsCode: vi.fn(), NetWork: { config: { isDev: false } } }))
vi.mock('@/libs/api', () => ({ Api }))

const scopes: Array<ReturnType<typeof effectScope>> = []
let modals: string[]

/**
 * The given fields are spread last and so win over SERVICE_DONE. The order is reactive, since
 * otherwise a status set by a case would not reach the watcher on the status code.
 */
function setup(fields: Partial<OrderRecord> = {}) {
  const order = reactive(makeOrder({ orderStatus: 'SERVICE_DONE', orderInfo: makeInfo(), ...fields })) as OrderRecord
  const scope = effectScope()
  scopes.push(scope)
  const acc = scope.run(() => useAcceptance(useOrderStepActions(() => order, fakeHost(4))))!
  return { order, acc }
}

beforeEach(() => {
  modals = []
  Api.NetWork.config.isDev = false
  // The answer carries both CRLF and LF, so a case that reads the image also checks that line
  // breaks are taken out.
  Api.orderCheckImg.mockReset().mockResolvedValue('iVBOR\r\nw0K\n')
  Api.orderSendSmsCode.mockReset().mockResolvedValue(true)
  Api.orderCheckSmsCode.mockReset().mockResolvedValue(true)
  vi.spyOn(platform.ui, 'showModal').mockImplementation(async ({ title, content }) => (modals.push(`${title}:${content}`), { confirm: true, cancel: false }))
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  // splice(0) empties the list while handing over its scopes, so no scope is stopped again after
  // the next case.
  scopes.splice(0).forEach((s) => s.stop())
  vi.restoreAllMocks()
})

describe('the acceptance code image', () => {
  it('is the Base64 text without line breaks, as a PNG address', () => {
    expect(codeImageOf('iVBOR\r\nw0K\n')).toBe('data:image/png;base64,iVBORw0K')
  })

  // A Tmall order is turned away although its status is the waiting one. The next two rows fail on
  // the status, one before and one after it. The empty fields of the last row leave setup's
  // SERVICE_DONE.
  it.each([
    ['a Tmall order', { orderSourceType: 'TIAN_MAO_ORDER' }, false],
    ['an order still in service', { orderStatus: 'IN_SERVICE' }, false],
    ['an accepted order', { orderStatus: 'SERVICE_COMPLETED' }, false],
    ['an order waiting for acceptance', {}, true],
  ] as const)('is asked for %s: %s', async (_case, fields, asked) => {
    const { acc } = setup(fields)
    await acc.handleLoad()
    expect(Api.orderCheckImg).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(acc.img.value).toBe(asked ? 'data:image/png;base64,iVBORw0K' : '')
  })

  it('is not asked for against the sandbox; a failed fetch says to use the SMS code', async () => {
    Api.NetWork.config.isDev = true
    await setup().acc.handleLoad()
    expect(Api.orderCheckImg).not.toHaveBeenCalled()
    Api.NetWork.config.isDev = false
    // The rejection ends in handleLoad's catch, so handleLoad itself still resolves, the image
    // stays empty and one modal is recorded.
    Api.orderCheckImg.mockRejectedValue(failOf('网络错误'))
    const { acc } = setup()
    await acc.handleLoad()
    expect([acc.img.value, modals]).toEqual(['', ['错误:请使用验证码验收']])
  })

  it('is fetched when an open step sees the order reach 待验收', async () => {
    const { order } = setup({ orderStatus: 'IN_SERVICE' })
    order.orderStatus = 'SERVICE_DONE'
    // The watcher runs in Vue's next flush, not at the assignment. Nothing here calls handleLoad
    // directly.
    await nextTick()
    expect(Api.orderCheckImg).toHaveBeenCalledTimes(1)
  })

  it('waits while the completion is kept on the device, and is fetched once it has gone', async () => {
    // The login is set before currentAccount() is read for the kept write.
    gd.token = 'tk'
    gd.userInfo.userNum = 'W7'
    const { order, acc } = setup()
    writes.value = [makeWrite({ account: currentAccount(), what: 'orderEndServ', order: order.serviceOrderDetailNum })]
    await acc.handleLoad()
    // The early return for a kept completion counts as waiting, not as a failure, so no modal
    // appears either.
    expect([Api.orderCheckImg.mock.calls.length, modals]).toEqual([0, []])
    // Emptying the list turns hasKept from true to false, which the second watcher takes as its
    // signal. That load is not awaited by anyone, so the case polls for the image.
    writes.value = []
    await vi.waitFor(() => expect(acc.img.value).toBe('data:image/png;base64,iVBORw0K'))
    gd.logOff()
  })
})

describe('SMS acceptance', () => {
  // The number is the count of SMS requests. A code the order already has, or a Tmall order, opens
  // the dialog without sending; a completed order returns before either.
  it.each([
    ['an ordinary order', {}, 1, true],
    ['an order whose customer holds a code', { smsCode: '1' }, 0, true],
    ['a Tmall order', { orderSourceType: 'TIAN_MAO_ORDER' }, 0, true],
    ['an accepted order', { orderStatus: 'SERVICE_COMPLETED' }, 0, false],
  ] as const)('for %s sends %i SMS and opens the dialog: %s', async (_case, fields, sent, opened) => {
    const { acc } = setup(fields)
    await acc.actionShowSmsDlg()
    expect([Api.orderSendSmsCode.mock.calls.length, acc.smsCheckDlg.value]).toEqual([sent, opened])
  })

  it('opens no dialog when the SMS could not be sent', async () => {
    Api.orderSendSmsCode.mockRejectedValue(failOf('今日发送验收码次数已达上限，请明天再试'))
    const { acc } = setup()
    await acc.actionShowSmsDlg()
    expect(acc.smsCheckDlg.value).toBe(false)
  })

  it('keeps the dialog on a short or wrong code, and completes the order with the right one', async () => {
    const { order, acc } = setup()
    // Two characters fail the length check, so the code never reaches the server.
    acc.orderSmsCode.value = '12'
    expect(await acc.actionServiceEnded()).toBe(false)
    expect(Api.orderCheckSmsCode).not.toHaveBeenCalled()
    // Only the first check is refused; the next one falls back to the default answer. The second
    // confirm needs no new input because a refused code stays in orderSmsCode.
    Api.orderCheckSmsCode.mockRejectedValueOnce(failOf('验证码错误，还可以输入4次'))
    acc.orderSmsCode.value = '1234'
    expect(await acc.actionServiceEnded()).toBe(false)
    expect(order.orderStatus).toBe('SERVICE_DONE')
    expect(await acc.actionServiceEnded()).toBe(true)
    expect(Api.orderCheckSmsCode).toHaveBeenLastCalledWith({ detailNum: 'SD1001', orderId: 1, code: '1234', smsCode: '1234' }, { url: 'serviceOrder/checkOrderSms' })
    expect(order.orderStatus).toBe('SERVICE_COMPLETED')
  })

  it('sends a Tmall order\'s code to the Tmall verification', async () => {
    const { acc } = setup({ orderSourceType: 'TIAN_MAO_ORDER' })
    acc.orderSmsCode.value = '5678'
    expect(await acc.actionServiceEnded()).toBe(true)
    expect(Api.orderCheckSmsCode).toHaveBeenCalledWith({ detailNum: 'SD1001', orderId: 1, code: '5678', smsCode: '5678' }, { url: 'dockingTMall/checkOrderByCode' })
  })
})
