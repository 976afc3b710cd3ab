/*
 * Checks the payout account list and the binding of a WeChat account. The display part feeds raw
 * records through adaptCards and tests the notes and the Alipay rule on the result or on raw
 * records. The binding part runs addWeChatAccount with injected functions, so each step, from name
 * check to launch, reading the answer and cardAdd, can be made to fail on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { adaptCards, alipayRule, descWithNote, noteOf, noteRule } from './cards'
import { addWeChatAccount, readAccount, type WeChatAddDeps } from './wechat'

const record = (over = {}) => ({ sceneCardNum: 'C1', cardNum: 'a@b.cn', cardType: 'ALIPAY', realName: '王建国', cardDesc: '', addTime: '2024-05-01 10:00:00', ...over })

describe('account display', () => {
  it('gives each type its icon and colour, the name to pay and the note; newest first', () => {
    const cards = adaptCards(
      [
        record({ sceneCardNum: 'a', cardDesc: '备用' }),
        record({ sceneCardNum: 'w', cardType: 'WECHAT', realName: '', cardDesc: JSON.stringify({ openId: 'o1', desc: '常用' }), addTime: '2024-06-01 00:00:00' }),
        record({ sceneCardNum: 'x', cardType: 'OTHER', realName: '', addTime: '2023-01-01 00:00:00' }),
      ],
      '',
    )
    // Input order a, w, x comes out as w, a, x, by addTime descending. The description '备用' is not
    // JSON, so its note is empty, whereas the desc inside w's JSON is found.
    expect(cards.map((c) => [c.sceneCardNum, c.icon, c.color, c.showName, noteOf(c)])).toEqual([
      ['w', 'wechat', '#48bd1c', '真实名字为空，无法转账', '常用'],
      ['a', 'alipay', '#10a5f2', '王建国', ''],
      ['x', 'credit-pay', '#14beff', '真实名字为空，无法转账', ''],
    ])
    // The user's own name fills in only when the record has none; the warning text comes last.
    expect(adaptCards([record({ realName: '' })], '李四')[0].showName).toBe('李四')
  })

  it('a note change keeps the rest of the description record', () => {
    const [card] = adaptCards([record({ cardDesc: JSON.stringify({ openId: 'o1', desc: '旧' }) })], '')
    expect(JSON.parse(descWithNote(card, '新'))).toEqual({ openId: 'o1', desc: '新' })
    const [plain] = adaptCards([record({ cardDesc: '不是JSON' })], '')
    // A description that is not JSON is parsed as an empty note, so its old text is gone once a
    // note is saved.
    expect(JSON.parse(descWithNote(plain, '工作'))).toEqual({ desc: '工作' })
  })

  // Characters are counted by code point: six emoji have a string length of 12 but count as 6 and
  // pass.
  it.each([['六个字的备注', undefined], ['七个字的备注呀', '最多6个字'], ['', undefined], ['😀😀😀😀😀😀', undefined]])('note %j → %j', (note, message) => {
    expect(noteRule(note)).toBe(message)
  })

  it.each([['', '请输入收款账号'], ['   ', '请输入收款账号'], ['a@b. cn', '此账户已添加！'], ['138 0013 8000', undefined]])('Alipay account %j → %j', (typed, message) => {
    expect(alipayRule([record()])(typed)).toBe(message)
  })
})

describe('binding a WeChat account', () => {
  // The defaults describe a binding that succeeds; a case overrides just the step it wants to
  // fail. satisfies checks the shape but keeps the mock types, so the calls stay readable.
  function deps(over: Partial<WeChatAddDeps> = {}) {
    return {
      realName: '王建国',
      userId: 1001,
      originalId: 'gh_standin',
      listed: () => [record({ cardNum: 'o-listed', cardType: 'WECHAT' })],
      confirmName: vi.fn(async () => true),
      launch: vi.fn(async () => JSON.stringify({ openId: 'o-new', appId: 'wx1', nickName: '老王' })),
      toast: vi.fn(async () => undefined),
      cardAdd: vi.fn(async (data: Record<string, unknown>) => ({ ...data, sceneCardNum: 'C9' })),
      ...over,
    } satisfies WeChatAddDeps
  }

  it('launches the mini-program for the technician and adds the account it answers, stored whole', async () => {
    const d = deps()
    await expect(addWeChatAccount(d)).resolves.toMatchObject({ sceneCardNum: 'C9' })
    expect(d.launch).toHaveBeenCalledWith('gh_standin', { id: 'gh_standin', path: '/pages/public/addCard/index?id=1001&type=app' })
    // The nickname has no field of its own in the request; it survives only inside cardDesc.
    expect(d.cardAdd).toHaveBeenCalledWith({ cardType: 'WECHAT', cardNum: 'o-new', realName: '王建国', appId: 'wx1', cardDesc: JSON.stringify({ openId: 'o-new', appId: 'wx1', nickName: '老王' }) })
  })

  // A failed launch shows two toasts: the inner catch shows its own and rethrows, then the outer
  // one shows the message. The success toast comes before the answer is read, so bad or duplicate
  // accounts still follow '打开成功'. The last case answers an object, which readAccount takes without
  // parsing.
  it.each<[string, Partial<WeChatAddDeps>, string[]]>([
    ['a wrong name', { confirmName: vi.fn(async () => false) }, ['消息通知']],
    ['no mini-program id', { originalId: '' }, ['微信配置异常！']],
    ['a failed launch', { launch: vi.fn(async () => Promise.reject({ message: '当前环境不支持' })) }, ['打开失败', '当前环境不支持']],
    ['an answer without openId', { launch: vi.fn(async () => '{}') }, ['打开成功', '数据异常']],
    ['an account already listed', { launch: vi.fn(async () => ({ openId: 'o-listed' })) }, ['打开成功', '此账户已添加！']],
  ])('%s ends with the toasts %j and no request', async (_, over, toasts) => {
    const d = deps(over)
    await expect(addWeChatAccount(d)).resolves.toBeUndefined()
    // Only the titles are compared; the icon argument is left out.
    expect(vi.mocked(d.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(d.cardAdd).not.toHaveBeenCalled()
  })

  it('reads an answer that is not JSON as 数据异常', () => {
    // A failed parse leaves the account undefined, so the openId check throws just as it does for
    // an answer without one.
    expect(() => readAccount('not json', [])).toThrow()
  })
})
