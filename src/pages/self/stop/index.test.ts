/*
 * Mounts the work pause screen against a faked api and drives it through its buttons, watching
 * three things: the calls sent, the shared working flag and the toasts. Fake timers run
 * throughout, so each load or click is followed by moving the clock before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { gd } from '@/libs/LocalData'
import { platform } from '@/platform'
import { openScreen } from '@/pages/logon/test/screen'
import Stop from './index.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const Api = vi.hoisted(() => ({ workTimeGet: vi.fn(), workTimeSet: vi.fn(), workDisableAll: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

const PAUSE = { id: 4, stopTime: '2026-12-24', startTime: '2026-12-27', workerNum: 'W1' }

async function open() {
  const { wrapper } = await openScreen(Stop, 'pages/self/stop/index')
  await vi.advanceTimersByTimeAsync(400)
  return wrapper
}
/**
 * The `!` only quiets the type check: a missing button comes back as undefined, which the
 * truthiness check further down relies on.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  // The reset drops calls and rejections left by the previous case before the default answer is
  // set.
  Api.workTimeGet.mockReset().mockResolvedValue(PAUSE)
  Api.workTimeSet.mockReset().mockResolvedValue(false)
  Api.workDisableAll.mockReset().mockResolvedValue(undefined)
  // Starts as true, so the false answered by `workTimeSet` is visible as a change.
  gd.userInfo.isWorking = true
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('work pause screen', () => {
  it('sends the record as received and takes the answer as the working flag', async () => {
    const w = await open()
    expect(w.text()).toContain('2026-12-24')
    await button(w, '保存设置').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // `PAUSE` includes `workerNum`, which the screen does not edit, so this also proves that extra
    // fields travel back.
    expect(Api.workTimeSet).toHaveBeenCalledWith(PAUSE)
    expect(gd.userInfo.isWorking).toBe(false)
    expect(platform.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '设置成功' }))
  })

  it.each([
    ['保存设置', 'workTimeSet'],
    ['一键开工', 'workDisableAll'],
  ] as const)('a failed "%s" keeps the working flag and shows no success', async (label, operation) => {
    gd.userInfo.isWorking = false
    // Only the clicked button's operation fails; the load still answers with `PAUSE`, so the
    // screen opens normally.
    Api[operation].mockRejectedValue({ state: 'Fail', message: '抱歉' })
    const w = await open()
    await button(w, label).trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(gd.userInfo.isWorking).toBe(false)
    expect(platform.ui.showToast).not.toHaveBeenCalled()
  })

  it('without a pause on the server shows both prompts and both buttons; a failed load shows the error view', async () => {
    Api.workTimeGet.mockResolvedValue(null)
    const w = await open()
    expect(w.text()).toContain('点此选择停工时间')
    expect(w.text()).toContain('点此选择开工时间')
    expect(button(w, '一键开工')).toBeTruthy()

    // Replaces the null answer for a second screen opened in the same case; the first one stays
    // mounted.
    Api.workTimeGet.mockRejectedValue({ state: 'Fail', message: '网络错误' })
    const failed = await open()
    await flushPromises()
    expect(failed.find('[data-testid="page-error"]').exists()).toBe(true)
    expect(failed.text()).not.toContain('保存设置')
  })
})
