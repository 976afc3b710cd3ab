/*
 * Drives the mounted password recovery screen through its inputs, code button and form, with the
 * two server calls and the platform's toast and relaunch replaced by mocks. A test opens a fresh
 * screen, fills the four inputs and triggers a click or a submit, then reads the outcome from the
 * mocks' recorded calls and from the DOM. Fake timers are installed before the screen mounts, so
 * its delays pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { openScreen } from '../test/screen'
import Forget from './forget.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object when the
 * screen first loads the API module.
 */
const Api = vi.hoisted(() => ({ getChangePwdCode: vi.fn(), setNewPwd: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

let reLaunch: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  reLaunch = vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue()
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  // The reset drops the calls and the behaviour left by the previous test, such as a rejecting
  // `setNewPwd`, before success becomes the default again.
  Api.getChangePwdCode.mockReset().mockResolvedValue(true)
  Api.setNewPwd.mockReset().mockResolvedValue({ token: 't' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const lastToast = () => toast.mock.calls.at(-1)?.[0]

async function fill(w: VueWrapper, f: { pwd?: string; pwd1?: string; phone?: string; code?: string }) {
  // `pwd1` follows `pwd` unless it is given, so a case that changes `pwd` alone keeps the pair
  // equal. Defaults replace only undefined: `{ pwd1: '' }` really leaves the repeat empty.
  const { pwd = 'new12345', pwd1 = pwd, phone = '13800138000', code = '' } = f
  await input(w, '请输入新密码').setValue(pwd)
  await input(w, '请再次输入新密码').setValue(pwd1)
  await input(w, '请输入手机号码').setValue(phone)
  await input(w, '请输入短信验证码').setValue(code)
}

const open = async () => (await openScreen(Forget, 'pages/logon/forget/forget')).wrapper

describe('asking for a recovery code', () => {
  // Each row spoils one thing in an otherwise valid form. The code stays empty throughout, so
  // these messages also show that a missing code does not get in the way of asking for one.
  it.each([
    [{ pwd: '' }, '请输入新密码'],
    [{ pwd: '12345678' }, '密码需要数字和子母组合'],
    [{ pwd: 'new12345', pwd1: 'new12346' }, '两次密码不一致'],
    [{ pwd1: '' }, '两次密码不一致'],
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '12800138000' }, '手机号码格式不正确'],
  ])('%j is refused with "%s" and sends nothing', async (fields, message) => {
    const w = await open()
    await fill(w, fields)
    await w.find('.code-button').trigger('click')
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    expect(Api.getChangePwdCode).not.toHaveBeenCalled()
  })

  it('sends the whole form and locks the first three inputs while counting down', async () => {
    const w = await open()
    await fill(w, {})
    await w.find('.code-button').trigger('click')
    await flushPromises()
    expect(Api.getChangePwdCode).toHaveBeenCalledWith({ pwd: 'new12345', pwd1: 'new12345', phone: '13800138000', code: '' })
    expect(w.find('.code-button').text()).toBe('120S后重试')
    for (const p of ['请输入新密码', '请再次输入新密码', '请输入手机号码']) expect(input(w, p).attributes('disabled')).toBeDefined()
    expect(input(w, '请输入短信验证码').attributes('disabled')).toBeUndefined()
  })
})

describe('changing the password', () => {
  it('shows "修改成功" for 1500 ms, then restarts at home', async () => {
    const w = await open()
    await fill(w, { code: '4321' })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(Api.setNewPwd).toHaveBeenCalledWith({ pwd: 'new12345', pwd1: 'new12345', phone: '13800138000', code: '4321' }, { noLoading: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(lastToast()).toMatchObject({ title: '修改成功', icon: 'success', duration: 1500 })
    // 1400 ms is still inside the 1500 ms of the toast; the next 200 ms bring the total to 1600
    // ms, just past it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  it('a refused change stays on the screen', async () => {
    Api.setNewPwd.mockRejectedValue({ state: 'Fail', message: '验证码错误' })
    const w = await open()
    await fill(w, { code: '4321' })
    await w.find('form').trigger('submit')
    // Longer than the 1500 ms a successful change waits, so a restart that was wrongly scheduled
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).not.toHaveBeenCalled()
    expect((input(w, '请输入短信验证码').element as HTMLInputElement).value).toBe('4321')
  })
})
