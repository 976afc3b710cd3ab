/*
 * Drives the registration screen through its two stages, asking for an SMS code and submitting the
 * form, and then its agreement links. The server calls, toasts and navigation are mocks; fake
 * timers start before the screen mounts, so the 120 s countdown and the pause before the restart
 * can be run through at once. `fill` produces a form that is valid for asking for a code, and the
 * tests spoil or complete it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { openScreen } from '../test/screen'
import Regist from './regist.vue'

/**
 * Hoisted for the mock factory below. `NetWork.config.sourceUri` is plain data rather than a mock
 * function: the agreement links build their address from it.
 */
const Api = vi.hoisted(() => ({
  getRegistCode: vi.fn(),
  register: vi.fn(),
  NetWork: { config: { sourceUri: 'http://127.0.0.1:8787/api/' } },
}))
vi.mock('@/libs/api', () => ({ Api }))

let reLaunch: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  reLaunch = vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue()
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  Api.getRegistCode.mockReset().mockResolvedValue(true)
  Api.register.mockReset().mockResolvedValue({ token: 't' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const codeButton = (w: VueWrapper) => w.find('.code-button')

/**
 * The defaults give a valid phone and password, a ticked agreement and no code. The tick is a
 * click and therefore toggles: calling this twice on one screen would untick the box again.
 */
async function fill(w: VueWrapper, { phone = '13912345678', pwd = 'abc12345', code = '', tick = true } = {}) {
  await input(w, '请输入手机号码').setValue(phone)
  await input(w, '请输入登录密码').setValue(pwd)
  if (code) await input(w, '请输入短信验证码').setValue(code)
  if (tick) await w.find('.van-checkbox').trigger('click')
}

async function open() {
  return (await openScreen(Regist, 'pages/logon/regist/regist')).wrapper
}

const lastToast = () => toast.mock.calls.at(-1)?.[0]

describe('asking for a registration code', () => {
  it('without the agreement ticked shows "请阅读并同意协议条款" and sends nothing', async () => {
    const w = await open()
    await fill(w, { tick: false })
    await codeButton(w).trigger('click')
    expect(lastToast()).toMatchObject({ title: '请阅读并同意协议条款', icon: 'error' })
    expect(Api.getRegistCode).not.toHaveBeenCalled()
  })

  it('sends the whole form and counts down 120 s with the phone and password locked', async () => {
    const w = await open()
    await fill(w)
    await codeButton(w).trigger('click')
    await flushPromises()
    // `see` is the list of ticked boxes; `info` is the value the agreement rule looks for.
    expect(Api.getRegistCode).toHaveBeenCalledWith({ phone: '13912345678', pwd: 'abc12345', code: '', see: ['info'] })
    expect(codeButton(w).text()).toBe('120S后重试')
    expect(codeButton(w).attributes('disabled')).toBeDefined()
    expect(input(w, '请输入手机号码').attributes('disabled')).toBeDefined()
    expect(input(w, '请输入登录密码').attributes('disabled')).toBeDefined()
    // The code input must stay open during the countdown, because this is when the user types the
    // code that arrives.
    expect(input(w, '请输入短信验证码').attributes('disabled')).toBeUndefined()

    // This tap falls inside the countdown, and the call count below must still be 1.
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('119S后重试')
    expect(Api.getRegistCode).toHaveBeenCalledTimes(1)

    // With the second already passed this makes 1 + 119 = 120 s, the moment the button and the
    // locked inputs are released.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(input(w, '请输入手机号码').attributes('disabled')).toBeUndefined()
  })

  it('a refused request starts no countdown', async () => {
    Api.getRegistCode.mockRejectedValue({ state: 'Fail', message: '该手机号已注册，请直接登录' })
    const w = await open()
    await fill(w)
    await codeButton(w).trigger('click')
    await flushPromises()
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('a second tap while the first request is on its way sends nothing', async () => {
    // The request never settles, so the second tap meets it still pending, before any countdown
    // could have disabled the button.
    Api.getRegistCode.mockReturnValue(new Promise(() => undefined))
    const w = await open()
    await fill(w)
    await codeButton(w).trigger('click')
    await codeButton(w).trigger('click')
    expect(Api.getRegistCode).toHaveBeenCalledTimes(1)
  })
})

describe('registering', () => {
  // The rows are an empty code, one that is too short, and one of the right length with a letter
  // in it; the rule accepts exactly four digits.
  it.each([
    ['', '请输入短信验证码'],
    ['123', '验证码是四位数字'],
    ['12a4', '验证码是四位数字'],
  ])('the code %j is refused with "%s"', async (code, message) => {
    const w = await open()
    await fill(w, { code })
    await w.find('form').trigger('submit')
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    expect(Api.register).not.toHaveBeenCalled()
  })

  it('shows "注册成功，跳转中..." and restarts at home once it has finished', async () => {
    const w = await open()
    await fill(w, { code: '1234' })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(Api.register).toHaveBeenCalledWith({ phone: '13912345678', pwd: 'abc12345', code: '1234', see: ['info'] }, { noLoading: true })
    // Runs the timers that are already due, so the success toast is there to be read while the
    // restart is still waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(lastToast()).toMatchObject({ title: '注册成功，跳转中...', icon: 'success' })
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index' })
  })
})

it.each([
  ['《注册协议》', 'app_agreement.html'],
  ['《隐私保护指引》', 'app_privacy.html'],
])('%s opens the web page screen with the agreement address', async (text, file) => {
  const navigateTo = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
  const w = await open()
  await w.findAll('[role="link"]').find((l) => l.text() === text)!.trigger('click')
  // The address is encoded as a whole, turning `:` and `/` into `%3A` and `%2F`, so that it
  // travels as the single value of `url` inside the page's own query.
  const url = `http://127.0.0.1:8787/api/agreement/${file}`
  expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/frame/web/index?url=${encodeURIComponent(url)}` })
})
