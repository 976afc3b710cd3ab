/*
 * Mounts the workbench's header on a phone whose installed apps the test chooses, and checks the
 * two code buttons. Alipay is preferred and opened by a link; WeChat is the second choice and
 * opens a mini-program; with neither there are no buttons. Both ways out are spied on, so each
 * test can also prove that the other one was not taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type OtherApp } from '@/platform'
import * as RunTime from '@/libs/RunTime'
import ViewOfHead from './ViewOfHead.vue'
import { ALIPAY, WEIXIN } from './codeApps'

const Api = vi.hoisted(() => ({
  findNoticeMsgList: vi.fn(async () => []),
  orderStatistics: vi.fn(async () => []),
  orderMarketCount: vi.fn(async () => 0),
}))
vi.mock('@/libs/api', () => ({ Api }))

let wrapper: ReturnType<typeof mount> | undefined
// Cleared after unmounting, so a test that fails before mounting does not unmount an old header
// again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** The header on a phone that has the given apps. */
async function headWith(installed: OtherApp[]) {
  // Set up before mounting, so the header meets this answer from its first question on. Apps are
  // compared by pname, not by object.
  vi.spyOn(platform.apps, 'isInstalled').mockImplementation((app) => installed.some((a) => a.pname === app.pname))
  wrapper = mount(ViewOfHead)
  await flushPromises()
  return wrapper
}

describe('the health and trip code buttons', () => {
  let openURL: ReturnType<typeof vi.spyOn>
  let launch: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    openURL = vi.spyOn(platform.apps, 'openURL').mockResolvedValue()
    // Replaces the function on the module object, which the header's own import reads too.
    launch = vi.spyOn(RunTime, 'launchMiniProgram').mockResolvedValue('{}')
    vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  })

  it('are absent with neither Alipay nor WeChat', async () => {
    const head = await headWith([])
    expect(head.find('[data-testid="code-health"]').exists()).toBe(false)
    expect(head.find('[data-testid="code-trip"]').exists()).toBe(false)
  })

  it.each([
    ['health', '68687564'],
    ['trip', '2021002170600786'],
  ])('open the %s code in Alipay when the phone has it', async (kind, appId) => {
    // Both apps are present, so this also checks the order of preference and not merely that the
    // link works.
    const head = await headWith([ALIPAY, WEIXIN])
    await head.find(`[data-testid="code-${kind}"]`).trigger('click')
    expect(openURL).toHaveBeenCalledWith(`alipays://platformapi/startapp?appId=${appId}`)
    expect(launch).not.toHaveBeenCalled()
  })

  it.each([
    ['health', { id: 'gh_0ed5d82fd775', appId: 'wx2eec5fb00157a603' }],
    ['trip', { id: 'gh_0e163ff2ba74', appId: 'wx8f446acf8c4a85f5' }],
  ])('open the %s code as the WeChat mini-program without Alipay', async (kind, mini) => {
    // Without Alipay the buttons stay and keep their labels; what changes is where a click leads.
    const head = await headWith([WEIXIN])
    expect(head.findAll('.head__code').map((b) => b.text())).toEqual(['健康码', '行程码'])
    await head.find(`[data-testid="code-${kind}"]`).trigger('click')
    expect(launch).toHaveBeenCalledWith('weixin', mini)
    expect(openURL).not.toHaveBeenCalled()
  })

  it('log a link that cannot be opened and stay quiet', async () => {
    // Overrides the success set in beforeEach with a rejection in the platform's form, an object
    // with errMsg and not an Error.
    openURL.mockRejectedValue({ errMsg: 'openURL:fail' })
    const head = await headWith([ALIPAY])
    await head.find('[data-testid="code-health"]').trigger('click')
    await flushPromises()
    expect(openURL).toHaveBeenCalled()
    expect(platform.ui.showToast).not.toHaveBeenCalled()
  })
})
