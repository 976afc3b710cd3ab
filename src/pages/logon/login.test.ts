/*
 * Checks how the login screen gets in by stored token or by form, and how it leaves for home,
 * registration or recovery. The token in `gd` and the query are set before `open`, since the
 * screen decides about the automatic login while it loads; form tests leave the token empty, so
 * the form is ready at once. Server calls and navigation are mocked, and the outcome is read from
 * their calls and from the button's text and classes. Timers are real here, so results that take
 * several steps are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { openScreen } from './test/screen'
import Login from './login.vue'

/**
 * Hoisted so that it exists when the mocked API module is first loaded. `getClientId` keeps one
 * fixed answer for the whole run and is not reset between tests.
 */
const Api = vi.hoisted(() => ({
  autoLogin: vi.fn(),
  loginByPhone: vi.fn(),
  getClientId: vi.fn(async () => 'device-1'),
}))
vi.mock('@/libs/api', () => ({ Api }))

let reLaunch: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  reLaunch = vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue()
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  Api.autoLogin.mockReset().mockResolvedValue({})
  Api.loginByPhone.mockReset().mockResolvedValue({})
})
afterEach(() => {
  vi.restoreAllMocks()
  // `gd` is shared by the tests of this module; a token left behind would start an automatic login
  // in the next one.
  gd.token = ''
})

const open = (query = {}) => openScreen(Login, 'pages/logon/login', query)
const button = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('.van-button')
// The button submits the form, as the keyboard's 前往 does (the test page has no implicit submission).
const submit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('form').trigger('submit')

async function type(w: Awaited<ReturnType<typeof open>>['wrapper'], phone: string, password: string) {
  await w.find('input[placeholder="请输入手机号码"]').setValue(phone)
  await w.find('input[placeholder="请输入密码"]').setValue(password)
}

describe('automatic login', () => {
  it('with a stored token shows "请稍候..." busy, asks the server and restarts at home', async () => {
    gd.token = 'stored-token'
    let answer!: (v: unknown) => void
    // The promise stays open until the test calls `answer`, which holds the screen in its busy
    // state long enough to inspect the button and the locked input.
    Api.autoLogin.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    expect(button(wrapper).text()).toBe('请稍候...')
    expect(button(wrapper).classes()).toContain('van-button--loading')
    expect(wrapper.find('input[placeholder="请输入手机号码"]').attributes('disabled')).toBeDefined()
    expect(Api.autoLogin).toHaveBeenCalledWith({ noLoading: true, allowForce: true })
    answer({ token: 'stored-token' })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index' }))
  })

  // The middle row pins down that the presence of `noAuto` counts, not its value: an empty string
  // is falsy, yet it still holds back the automatic login. The last row has no `noAuto` and is
  // stopped by the empty token alone.
  it.each([
    ['noAuto in the query', { noAuto: 't' }, 'stored-token'],
    ['an empty noAuto', { noAuto: '' }, 'stored-token'],
    ['no stored token', {}, ''],
  ])('%s: no call on load, the button reads "登录"', async (_, query, token) => {
    gd.token = token
    const { wrapper } = await open(query)
    expect(Api.autoLogin).not.toHaveBeenCalled()
    expect(button(wrapper).text()).toBe('登录')
  })

  it('a failed automatic login only shows the form', async () => {
    gd.token = 'rejected'
    Api.autoLogin.mockRejectedValue({ state: 'Fail', message: '请先登录', data: 0 })
    const { wrapper } = await open()
    // The button reads "登录" again only after the rejection has been handled, so this wait also
    // makes the following check on `reLaunch` meaningful.
    await vi.waitFor(() => expect(button(wrapper).text()).toBe('登录'))
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('login form', () => {
  // The last column is the placeholder of the input that must carry the error mark. The phone rows
  // cover an empty value, eleven digits starting with 12 and a number of only ten digits; the last
  // password has letters but no digit.
  it.each([
    ['', 'demo1234', '请输入手机号码', '请输入手机号码'],
    ['12800138000', 'demo1234', '手机号码格式不正确', '请输入手机号码'],
    ['1380013800', 'demo1234', '手机号码格式不正确', '请输入手机号码'],
    ['13800138000', '', '请输入密码', '请输入密码'],
    ['13800138000', 'abcdefgh', '密码格式不正确', '请输入密码'],
  ])('%j / %j is refused locally with "%s"', async (phone, password, message, marked) => {
    const { wrapper } = await open()
    await type(wrapper, phone, password)
    await submit(wrapper)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, icon: 'error' }))
    expect(Api.loginByPhone).not.toHaveBeenCalled()
    // The mark sits on the input's parent element as `data-err="1"`, not on the input itself.
    expect(wrapper.find(`input[placeholder="${marked}"]`).element.parentElement!.dataset.err).toBe('1')
  })

  it('sends phone, password and device id without a loading indicator, then restarts at home', async () => {
    const { wrapper } = await open()
    await type(wrapper, '13800138000', 'demo1234')
    await submit(wrapper)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index' }))
    expect(Api.loginByPhone).toHaveBeenCalledWith({ userName: '13800138000', passWord: 'demo1234', deviceId: 'device-1' }, { noLoading: true })
  })

  it('a refused login leaves the screen as it was', async () => {
    Api.loginByPhone.mockRejectedValue({ state: 'Fail', message: '手机号码或密码错误' })
    const { wrapper } = await open()
    await type(wrapper, '13800138000', 'wrong999')
    await submit(wrapper)
    await vi.waitFor(() => expect(button(wrapper).classes()).not.toContain('van-button--loading'))
    expect(reLaunch).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13800138000')
    expect(button(wrapper).text()).toBe('登录')
  })

  it('a second tap while logging in sends nothing more', async () => {
    // A promise that never settles keeps the first login under way, so the second submit is
    // certain to arrive while it is pending.
    Api.loginByPhone.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open()
    await type(wrapper, '13800138000', 'demo1234')
    await submit(wrapper)
    await flushPromises()
    await submit(wrapper)
    // Without this flush a second request that starts a few promise steps after the submit would
    // be missed by the count.
    await flushPromises()
    expect(Api.loginByPhone).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['忘记密码', '/pages/logon/forget/forget'],
    ['注册新账户', '/pages/logon/regist/regist'],
  ])('"%s" opens %s', async (text, url) => {
    // The returned channel is an empty placeholder, as the test looks at nothing but the address
    // passed to `navigateTo`.
    const navigateTo = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    const { wrapper } = await open()
    await wrapper.findAll('[role="link"]').find((l) => l.text() === text)!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})
