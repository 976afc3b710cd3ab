/*
 * Mounts the notification screen through openScreen and checks its three outcomes: bound, unbound
 * and failed check. The API is replaced by two mocks whose defaults describe a bound account with
 * one message; a test that needs another answer overrides the default before calling open, because
 * the binding check runs while the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { gd } from '@/libs/LocalData'
import { platform } from '@/platform'
import { openScreen } from '@/pages/logon/test/screen'
import Bell from './index.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too, or it
 * would not exist yet.
 */
const Api = vi.hoisted(() => ({ pushBindCheck: vi.fn(), pushMsgList: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

const MESSAGE = { id: 3, templateName: '新工单通知', sendTime: '2026-12-23 10:00:00', templateInfo: JSON.stringify({ titles: {}, detailed: { data: {} } }) }

async function open() {
  const { wrapper } = await openScreen(Bell, 'pages/self/bell/index')
  // The timers are fake, so time moves only by hand; the flush then lets settled promises reach
  // the rendered view.
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(platform.qr, 'draw').mockResolvedValue({ errMsg: 'draw:ok', tempFilePath: 'blob:qr' })
  gd.token = 'secret-token'
  // Resetting drops earlier calls and any override, which keeps the call counts below per test.
  Api.pushBindCheck.mockReset().mockResolvedValue(true)
  Api.pushMsgList.mockReset().mockResolvedValue([MESSAGE])
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('notification screen', () => {
  it('asks about the configured official account quietly; bound, it lists the messages; "重新绑定微信" shows the code without asking again', async () => {
    const w = await open()
    expect(Api.pushBindCheck).toHaveBeenCalledWith({ appId: gd.weChatConfig.msgAppId }, { noLoading: true, noError: true })
    expect(Api.pushMsgList).toHaveBeenCalledWith(expect.objectContaining({ pageSize: 20, fromIndex: 0 }), { noLoading: true })
    expect(w.text()).toContain('新工单通知')
    await w.findAll('button').find((b) => b.text() === '重新绑定微信')!.trigger('click')
    expect(w.find('[data-testid="bind-view"]').exists()).toBe(true)
    // Still the one call made on opening: the button press added none.
    expect(Api.pushBindCheck).toHaveBeenCalledTimes(1)
  })

  it('unbound, it draws the binding address with the token and logs it without', async () => {
    Api.pushBindCheck.mockResolvedValue(false)
    // Installed before the screen opens, so that lines logged during opening are captured.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = await open()
    // The pattern is anchored at its end: the token must be the last part of the drawn address.
    expect(platform.qr.draw).toHaveBeenCalledWith(expect.objectContaining({ text: expect.stringMatching(/\/web\/\?view=\/worker\/info\/bind\/secret-token$/), size: 240 }))
    expect(w.text()).toContain('2：绑定步骤')
    expect(Api.pushMsgList).not.toHaveBeenCalled()
    // The arguments of a call are joined, so a token logged as a separate argument would be found
    // as well.
    const lines = logged.mock.calls.map((c) => c.join(' '))
    expect(lines.some((l) => l.includes('需要绑定的url是：'))).toBe(true)
    expect(lines.filter((l) => l.includes('secret-token'))).toEqual([])
  })

  it('a failed binding check leaves the error view', async () => {
    Api.pushBindCheck.mockRejectedValue({ state: 'Fail', message: '网络错误' })
    const w = await open()
    expect(w.find('[data-testid="page-error"]').exists()).toBe(true)
  })
})
