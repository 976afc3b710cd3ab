/*
 * Checks how an amount spec and the available balance, both in fen, become the rows of the payment
 * sheet, and how the wallet row completes a pre-pay order. The functions are called directly, with
 * no flow or component around them.
 */
import { describe, expect, it } from 'vitest'
import { buildToolList, keyboardMoney, type PayTool } from './tools'

const rows = (tools: PayTool[]) => tools.map((t) => [t.type, t.name, t.subname, t.disabled])
/**
 * A new object per call, because initHandle writes the settings into the order it is given.
 */
const order = () => ({ orderNum: 'PO1', sceneUserNum: 'U1' })

describe('buildToolList', () => {
  it.each([[undefined], [null], [0]])('offers only WeChat Pay and Alipay for %j', (spec) => {
    expect(rows(buildToolList(spec, 10000))).toEqual([
      ['WECHAT', '微信支付', '', false],
      ['ALIPAY', '支付宝支付', undefined, false],
    ])
  })

  // The wallet is disabled only when the balance is below the amount: 2999 is short of 3000, while
  // 5000 covers 5000. A value such as 'x' counts as amount 0, which a balance of 0 still covers.
  it.each([
    ['an amount the balance covers', 5000, 5000, false],
    ['an amount one fen above the balance', 5000, 4999, true],
    ['wallet settings with an amount', { money: 3000, usePwd: false }, 2999, true],
    ['any other value', 'x', 0, false],
  ])('with %s the wallet comes first with the available balance', (_, spec, available, disabled) => {
    const tools = buildToolList(spec, available)
    expect(tools.map((t) => t.type)).toEqual(['WALLET', 'WECHAT', 'ALIPAY'])
    expect(tools[0]).toMatchObject({ name: '零钱', subname: '可用余额：' + (available / 100).toFixed(2), disabled })
  })

  it('lays the wallet settings over the pre-pay order; a disabled wallet refuses to prepare', async () => {
    const [wallet] = buildToolList({ money: 1200, usePwd: false, remark: 'r' }, 1200)
    expect(await wallet.initHandle!(order())).toEqual({ ...order(), money: 1200, usePwd: false, remark: 'r' })
    // A plain number asks for a password by default; settings can turn that off.
    expect(await buildToolList(700, 800)[0].initHandle!(order())).toMatchObject({ money: 700, usePwd: true })
    await expect(buildToolList(700, 600)[0].initHandle!(order())).rejects.toMatchObject({ message: '零钱未初始化' })
  })

  it('uses a caller’s list as it is, every row no longer busy', () => {
    const own: PayTool[] = [{ type: 'ALIPAY', name: '支付宝', loading: true }]
    // The balance of 0 plays no part here, as a caller's list returns before the wallet is
    // considered.
    expect(buildToolList(own, 0)).toEqual([{ type: 'ALIPAY', name: '支付宝', loading: false }])
  })

  it.each([[1234, '12.34'], [0, '一些'], [undefined, '一些']])('the keyboard shows %j as %s', (money, text) => {
    expect(keyboardMoney(money)).toBe(text)
  })
})
