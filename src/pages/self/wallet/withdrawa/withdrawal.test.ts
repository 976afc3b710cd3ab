/*
 * Checks the withdrawal form's rules: which message a typed amount gets, how accounts are listed,
 * and what text "withdraw all" fills in. Amounts are typed in yuan and compared in fen.
 */
import { describe, expect, it } from 'vitest'
import { accountEntries, checkWithdrawal, withdrawAllText, type AccountEntry } from './withdrawal'

const card = (over: Record<string, unknown> = {}) => ({ sceneCardNum: 'C1', cardNum: 'a@b.cn', cardType: 'ALIPAY', realName: '王建国', addTime: '2024-05-01 10:00:00', ...over })
/**
 * Built through `accountEntries` itself, so the checks receive an account in the form the list
 * produces.
 */
const [chosen] = accountEntries([card()], '')

describe('checkWithdrawal against 12.30 yuan available', () => {
  // 20000.5 also exceeds the balance, so its message shows that the fixed maximum is tested first.
  // 12.305 passes because the third decimal is cut before the comparison, leaving 1230 fen; 12.31
  // is one fen too much.
  it.each<[string, AccountEntry | undefined, string | { money: string; fen: number }]>([
    ['12.3', undefined, '请选择收款账户'],
    ['', chosen, '最低提现1元！'],
    ['abc', chosen, '最低提现1元！'],
    ['0.5', chosen, '最低提现1元！'],
    ['20000.5', chosen, '最多提现2万元'],
    ['12.31', chosen, '账户最多提现12.30元！'],
    ['12.305', chosen, { money: '12.30', fen: 1230 }],
    ['12.3', chosen, { money: '12.30', fen: 1230 }],
    [' 1 ', chosen, { money: '1.00', fen: 100 }],
  ])('%j → %j', (typed, account, expected) => {
    const result = checkWithdrawal(typed, account, 1230)
    expect(result).toEqual(typeof expected === 'string' ? { ok: false, message: expected } : { ok: true, ...expected })
  })
})

describe('account entries', () => {
  it('name the type, carry the plain note, fall back on the user’s name, newest first', () => {
    // The entry without a time sorts last, and a type other than the two named ones is listed as
    // "其他".
    const entries = accountEntries(
      [card({ sceneCardNum: 'old', addTime: '2023-01-01 00:00:00', realName: '', desc: '旧' }), card({ sceneCardNum: 'new', cardType: 'WECHAT', realName: '' }), card({ sceneCardNum: 'x', cardType: 'BANK', addTime: '' })],
      '',
    )
    expect(entries.map((e) => [e.sceneCardNum, e.name, e.subname, e.realName])).toEqual([
      ['new', '微信', '', '未实名'],
      ['old', '支付宝', '旧', '未实名'],
      ['x', '其他', '', '王建国'],
    ])
    expect(accountEntries([card({ realName: '' })], '李四')[0].realName).toBe('李四')
  })

  it.each([[1230, '12.3'], [35600, '356'], [1, '0.01']])('"全部提现" of %i fen fills %s', (fen, text) => {
    expect(withdrawAllText(fen)).toBe(text)
  })
})
