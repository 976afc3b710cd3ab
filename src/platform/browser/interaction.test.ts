import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { interaction } from './interaction'

const toastText = () => {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return shown.map((t) => t.textContent?.trim())
}

// The kit's popups load on first use: loaded up front, as on a phone they are by the time a screen shows one.
beforeAll(() => import('./interactionKit'))
afterEach(() => vi.useRealTimers())

// One case: the kit's single toast lives in the page from its first use, which the per-test cleanup would take away.
describe('the loading indicator and toasts', () => {
  it('each hide closes only what it showed: a toast shown after the indicator stays its full duration', async () => {
    interaction.showLoading({ title: '加载中' })
    await nextTick()
    interaction.hideToast()
    await nextTick()
    expect(toastText()).toEqual(['加载中'])

    vi.useFakeTimers()
    interaction.showToast({ title: '刷新成功', icon: 'success', duration: 1500 })
    await nextTick()
    interaction.hideLoading()
    await vi.advanceTimersByTimeAsync(1400)
    expect(toastText()).toEqual(['刷新成功'])
    await vi.advanceTimersByTimeAsync(400)
    expect(toastText()).toEqual([])

    interaction.showLoading({ title: '加载中' })
    interaction.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(toastText()).toEqual([])
  })
})
