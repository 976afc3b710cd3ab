/*
 * Checks the mounted MyPay component through what a user sees and taps: sheet rows, amount line,
 * message and digits. Payment calls are replaced through the deps prop, and each test opens the
 * sheet with actionInit before it touches a row. The component is attached to document.body, where
 * the queries look, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { failOf } from '@/libs/RunTime'
import MyPay from './MyPay.vue'
import type { PayDeps } from './payFlow'

type Exposed = { actionInit: (spec: unknown, args: object) => Promise<unknown> }

afterEach(() => {
  document.body.innerHTML = ''
})

function mounted(over: Partial<PayDeps> = {}) {
  // Only these dependencies are replaced by default; over is spread last, so a test's own values
  // win.
  const deps: Partial<PayDeps> = {
    unityPayBegin: vi.fn(async () => true),
    unityPayPaying: vi.fn(async (data: any) => (data.passCode === '123456' ? { payStatus: 'PAY_DONE' } : Promise.reject(failOf('支付密码错误，还可以输入2次')))),
    available: () => 4999,
    ...over,
  }
  const wrapper = mount(MyPay, { props: { deps }, attachTo: document.body })
  return { wrapper, deps, sheet: wrapper.vm as unknown as Exposed }
}

/**
 * Reads the document anew on each call, so rows are never stale after a re-render.
 */
const rows = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]

describe('MyPay', () => {
  it('shows the rows with the available balance; a wallet one fen short cannot be chosen', async () => {
    const { sheet, deps } = mounted()
    // 5000 fen against the 4999 available leaves the wallet disabled, and the balance reads 49.99.
    await sheet.actionInit(5000, { payInit: async () => ({ orderNum: 'PO1', sceneUserNum: 'U1' }), payError: vi.fn() })
    await flushPromises()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['零钱可用余额：49.99', '微信支付', '支付宝支付'])
    expect(rows()[0].classList).toContain('van-action-sheet__item--disabled')
    rows()[0].click()
    await flushPromises()
    expect(deps.unityPayBegin).not.toHaveBeenCalled()
  })

  it('the sixth digit sends the wallet payment; a wrong password stays on the keyboard with the message', async () => {
    const payDone = vi.fn()
    const { wrapper, sheet, deps } = mounted({ available: () => 5000 })
    await sheet.actionInit(5000, { payInit: async () => ({ orderNum: 'PO1', sceneUserNum: 'U1' }), payDone, payError: vi.fn() })
    await flushPromises()
    rows()[0].click()
    await flushPromises()
    expect(document.querySelector('[data-testid="pay-money"]')?.textContent).toBe('50.00')
    // The number keyboard's v-model, as its keys report each digit.
    const keyboard = wrapper.findComponent(NumberKeyboard)
    const press = async (digits: string) => {
      // Emits the growing value, '1', '11' and so on, as typing would. Twelve emissions over two
      // codes must give just two payment calls, one per full code.
      for (let i = 1; i <= digits.length; i++) keyboard.vm.$emit('update:modelValue', digits.slice(0, i))
      await flushPromises()
    }
    await press('111111')
    expect(document.querySelector('[data-testid="pay-desc"]')?.textContent).toBe('支付密码错误，还可以输入2次')
    await press('123456')
    expect(vi.mocked(deps.unityPayPaying!).mock.calls.map((c) => (c[0] as { passCode: string }).passCode)).toEqual(['111111', '123456'])
    expect(payDone).toHaveBeenCalledWith(expect.objectContaining({ type: 'WALLET' }), { payStatus: 'PAY_DONE' })
  })
})
