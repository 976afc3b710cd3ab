/*
 * Checks the wallet's password entry, lock count choices and status names.
 */
import { describe, expect, it } from 'vitest'
import { lockChoices, passwordEntry, riskHelp, statusName } from './safe'

describe('wallet safety rules', () => {
  // Empty text is a kind of its own, not an error. Nothing is trimmed or converted, so a leading
  // space or full-width digits are refused, while "000123" keeps its zeros because it stays a
  // string.
  it.each([
    ['', { kind: 'empty' }],
    ['12345a', { kind: 'invalid', message: '密码需要6位纯数字' }],
    ['12345', { kind: 'invalid', message: '密码需要6位纯数字' }],
    ['1234567', { kind: 'invalid', message: '密码需要6位纯数字' }],
    [' 12345', { kind: 'invalid', message: '密码需要6位纯数字' }],
    ['１２３４５６', { kind: 'invalid', message: '密码需要6位纯数字' }],
    ['000123', { kind: 'send', passNew: '000123' }],
    ['987654', { kind: 'send', passNew: '987654' }],
  ])('the password text %j: %o', (text, entry) => {
    expect(passwordEntry(text)).toEqual(entry)
  })

  it('offers 1, 3 and 5 wrong entries and shows the count in the help line', () => {
    expect(lockChoices).toEqual([{ name: '1次', count: 1 }, { name: '3次', count: 3 }, { name: '5次', count: 5 }])
    expect(riskHelp(5)).toBe('输入错误【5】次后锁定账户')
  })

  // `NEW_LOCK` has no name in the app, so its key is shown instead.
  it.each([
    ['NORMAL', '正常'],
    ['PASS_ERR', '密码错误冻结'],
    ['ACCOUNT_ERR', '账号异常冻结'],
    ['BACKSTAGE_LOCK', '后台冻结'],
    ['NEW_LOCK', 'NEW_LOCK'],
  ])('the status %s shows as %s', (status, name) => {
    expect(statusName(status)).toBe(name)
  })
})
