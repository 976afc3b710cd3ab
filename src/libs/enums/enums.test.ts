/*
 * Checks the lookups that `defineEnum` builds, mostly through `orderStatus`, and then the whole
 * set in `enums`. The lookup tests pin exact matching, the error text and the picker order. The
 * later ones walk every enumeration for unique keys and codes, sample entries across the modules
 * and confirm that the set is frozen.
 */
import { describe, expect, it, vi } from 'vitest'
import { enums, expressStatus, orderStatus, orderType, personSex, userType, type EnumName } from '.'

describe('enumerations', () => {
  it.each([
    ['getNameByEnum', 'WAIT_SERVE', '待服务'], ['getCodeByEnum', 'WAIT_SERVE', 50], ['getEnumByCode', 50, 'WAIT_SERVE'],
    ['getNameByCode', 999, '有效订单'], ['getEnumByCode', -30, 'SYS_DELETE'], ['getNameByCode', 39, '待接单'],
  ] as const)('orderStatus.%s(%j) gives %j', (lookup, value, out) => {
    // The methods take different parameter types, so picking one by name needs a cast before the
    // call.
    expect((orderStatus[lookup] as (v: string | number) => unknown)(value)).toBe(out)
  })

  it('raises the lookup error with the exact message and logs the valid values', () => {
    // A failed lookup logs before it throws; the spy keeps the test output quiet and captures the
    // line for the checks below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => orderStatus.getEnumByCode(41)).toThrow(new Error('getInfo枚举orderStatus对应关系未设置，position:1未找到>>41'))
    const line = spy.mock.calls[0].join(' ')
    expect(line).toContain('可选参数是：')
    // The failed lookup was by position 1, so the valid values listed are the codes; by key it
    // would list keys.
    expect(line).toContain('-30,-20,-10,10,20,24,26,28,30,31,33,35,39,40,45,50,60,65,70,80,100,999')
    spy.mockRestore()
  })

  // The text '50' fails although the code 50 exists, because elements are compared with ===.
  it.each([
    ['getNameByEnum', 'NOPE', 0], ['getCodeByEnum', 'nope', 0], ['getNameByCode', '50', 1], ['getEnumByCode', 41, 1],
  ] as const)('%s(%j) fails at position %s, without converting texts and numbers', (lookup, value, position) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => (orderStatus[lookup] as (v: unknown) => unknown)(value)).toThrow(
      `getInfo枚举orderStatus对应关系未设置，position:${position}未找到>>${value}`,
    )
    vi.restoreAllMocks()
  })

  it('getInfo compares the element at the position and gives the first match', () => {
    expect(orderStatus.getInfo('WAIT_MAKE')).toEqual(['WAIT_MAKE', 40, '待预约'])
    // `toBe` demands the very same entry object, not an equal copy, whichever element it was found
    // by.
    expect(orderStatus.getInfo(40, 1)).toBe(orderStatus.getInfo('WAIT_MAKE', 0))
    expect(orderStatus.getInfo('待预约', 2)[0]).toBe('WAIT_MAKE')
  })

  it('selectItems keeps the list order and applies a filter', () => {
    expect(personSex.selectItems()).toEqual([
      { label: '保密', value: 'UNKNOWN' }, { label: '男', value: 'MAN' }, { label: '女', value: 'WOMAN' },
    ])
    // The upper bound is exclusive: codes 39, 40 and 45 pass, while WAIT_SERVE at 50 is left out.
    expect(orderStatus.selectItems(([, code]) => code >= 39 && code < 50).map((i) => i.value)).toEqual(['WAIT_ACCEPT', 'WAIT_MAKE', 'MARK_ERROR'])
    expect(orderType.selectItems().slice(0, 3).map((i) => i.label)).toEqual(['未知', '支付保证金', '退保证金'])
  })

  it.each([
    [personSex, -1], [orderType, 0], [expressStatus, -1],
  ])('UNKNOWN stays within its enumeration', (e, code) => {
    expect(e.getCodeByEnum('UNKNOWN' as never)).toBe(code)
  })

  it('marks only userType as bit flags, with power-of-two codes', () => {
    const flagged = Object.values(enums).filter((e) => e.flags).map((e) => e.name)
    expect(flagged).toEqual(['userType'])
    // `code & (code - 1)` clears the lowest set bit, so only a single-bit code gives 0: 8 & 7 is
    // 0, but 10 & 9 is 8.
    for (const [, code] of userType.values) expect(code & (code - 1)).toBe(0)
  })

  it('carries every enumeration under its own name with unique keys and codes', () => {
    const names = Object.keys(enums) as EnumName[]
    // Adding or removing an enumeration must change this number too.
    expect(names).toHaveLength(59)
    for (const name of names) {
      const e = enums[name]
      expect(e.name).toBe(name)
      expect(new Set(e.values.map((v) => v[0])).size, name).toBe(e.values.length)
      // A lookup returns the first match, so a repeated code would hide the later entry and break
      // the round trip from code to key below.
      expect(new Set(e.values.map((v) => v[1])).size, name).toBe(e.values.length)
      for (const [key, code] of e.values) expect(e.getEnumByCode(code)).toBe(key)
    }
  })

  it.each([
    ['orderBrachType', 'PICKUP_AND_INSTALL_ORDER', 3, '提货+安装工单'],
    ['detailStatus', 'Lower_Level', -100, '下级取消订单'],
    ['applyStatus', 'TO_SUBMIT', -200, '待申请'],
    ['orderFeeType', 'OTHER_ITEM_FEE', 100, '其它费'],
    ['userType', 'System', 1024, '系统服务'],
    ['advertiseType', 'Worker_Swiper', 2, '师傅端'],
    ['paymentSourceType', 'SHOP_OTHER_RECHARGE', 101, '商户充值（线下）'],
    ['orderTaskStatus', 'SYS_TASK_OF_TRANSFER', 2048, '已经转移'],
    ['modeOrderStatus', 'INVALID_ORDER', -200, '取消订单'],
    ['chatMsgState', 'RECALL', 70, '撤回消息'],
  ] as const)('%s carries %s = %s "%s"', (name, key, code, label) => {
    const e = enums[name]
    expect(e.getCodeByEnum(key as never)).toBe(code)
    expect(e.getNameByCode(code)).toBe(label)
  })

  // Freezing is shallow, so the set, an enumeration, its list and an entry are each checked.
  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(enums)).toBe(true)
    expect(Object.isFrozen(orderStatus)).toBe(true)
    expect(Object.isFrozen(orderStatus.values)).toBe(true)
    expect(Object.isFrozen(orderStatus.values[0])).toBe(true)
  })
})
