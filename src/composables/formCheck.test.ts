/*
 * Tests for the check that turns a form record into either its model or the first error text. Most
 * cases build a form, run `absCheckParams` and look at both the returned result and the numbers
 * the check left in `view`. The marks are compared by size, not by exact value, because they come
 * from the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { absCheckParams, absGetParams, nextMark, type Form } from './formCheck'

/**
 * Builds a new record on each call, because a check writes its marks into `view` and would
 * otherwise carry them into the next case.
 */
const loginForm = () => ({
  model: { userName: '', passWord: '' },
  view: { userName: 0, passWord: 0, btnTxt: '请稍候...' } as Record<string, unknown>,
  ctrl: {
    userName: (v: string) => (!v ? '请输入手机号码' : v.length !== 11 ? '手机号码格式不正确' : undefined),
    passWord: '请输入密码',
  },
})

describe('absCheckParams', () => {
  it.each([
    ['no form', undefined],
    ['a form without model', { view: {} }],
  ])('%s fails with 参数是空', (_, form) => {
    expect(absCheckParams(form as Partial<Form>)).toEqual({ type: false, msg: '参数是空' })
  })

  it('passes a form without rules with its model, after clearing the marks', () => {
    const form = { model: { a: '' }, view: { a: 123 } }
    // Without `ctrl` the check returns before it looks at any value, so the empty `a` passes; the
    // marks are cleared earlier still, which turns 123 into 0.
    expect(absCheckParams(form)).toEqual({ type: true, data: form.model, msg: '' })
    expect(form.view.a).toBe(0)
  })

  it('stops at the first failing field and marks only that one', () => {
    const form = loginForm()
    const result = absCheckParams(form)
    expect(result).toEqual({ type: false, msg: '请输入手机号码' })
    expect(form.view.userName).toBeGreaterThan(0)
    expect(form.view.passWord).toBe(0)
  })

  it('clears earlier marks before checking and leaves other view members alone', () => {
    const form = loginForm()
    // Eleven characters satisfy the `userName` rule, so the check moves on to `passWord`, whose
    // text rule is the message for an empty value.
    form.model.userName = '13800138000'
    form.view.userName = 99
    expect(absCheckParams(form).msg).toBe('请输入密码')
    expect(form.view).toMatchObject({ userName: 0, btnTxt: '请稍候...' })
    expect(form.view.passWord).toBeGreaterThan(0)
  })

  it.each([
    ['empty text', ''],
    ['0', 0],
    ['false', false],
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('a required field holding %s fails with the default message', (_, value) => {
    // The empty `ctrl` matters: it makes each model field required, while leaving `ctrl` out would
    // let the form pass.
    expect(absCheckParams({ model: { code: value }, ctrl: {} })).toEqual({ type: false, msg: '参数[code]校验失败' })
  })

  it('passes the value, the extra argument and the form to a check function', () => {
    const rule = vi.fn(function (this: Form, v: string, extra: { sms: boolean }, form: Form) {
      return extra.sms || v === form.model.pwd ? undefined : '两次密码不一致'
    })
    const form = { model: { pwd: 'abc123', pwd1: 'abc124' }, view: { pwd: 0, pwd1: 0 }, ctrl: { pwd: '请输入新密码', pwd1: rule } }
    expect(absCheckParams(form, { sms: false })).toEqual({ type: false, msg: '两次密码不一致' })
    // The rule is called with the form as `this`, so it has to be a `function`, not an arrow
    // function, to see it there.
    expect(rule.mock.contexts[0]).toBe(form)
    expect(absCheckParams(form, { sms: true })).toEqual({ type: true, data: form.model, msg: '' })
  })

  it('gives a new mark on every failure, even within one millisecond', () => {
    // The fake clock stands still between the two checks, so the second mark can only grow through
    // the `lastMark + 1` step.
    vi.useFakeTimers()
    const form = loginForm()
    absCheckParams(form)
    const first = form.view.userName as number
    absCheckParams(form)
    expect(form.view.userName).toBeGreaterThan(first)
    vi.useRealTimers()
  })
})

describe('absGetParams', () => {
  it('sets every mark back to 0', () => {
    const form = { model: {}, view: { a: nextMark(), b: nextMark(), btnTxt: '登录' } }
    absGetParams(form)
    expect(form.view).toEqual({ a: 0, b: 0, btnTxt: '登录' })
  })
})
