/*
 * Checks how answers are gathered from a tree of fields, which gap stops a save, and how a scheme
 * gets its name. The first group works on whole forms built from a service code: a test sets
 * answers by field name or picks options by caption, then collects and compares tags, messages and
 * titles. The later groups call collectScheme and schemeTitle directly on hand-made fields and
 * records, so that one rule shows at a time.
 */
import { describe, expect, it } from 'vitest'
import { NO_PHOTO, collectScheme, schemeTitle } from './collect'
import type { AnswerRecord, FieldItem } from './types'
import { schemeForm } from './test/form'

const CURTAIN = '100001002'

/**
 * Five answers are set here, yet collecting gives nine records, so the form itself must supply the
 * other four: openWay, lockWay, caliber and wallThickness.
 */
const fillDoor = () => {
  const form = schemeForm('100006002')
  for (const name of ['宽度（米）', '高度（米）', '厚度（米）', '平墙', '特殊情况']) form.set(name, '0.9')
  return form
}

describe('collecting a scheme', () => {
  it('refuses a scheme without photos before anything else', () => {
    expect(fillDoor().collect(0)).toEqual({ ok: false, message: NO_PHOTO })
    expect(NO_PHOTO).toBe('请上传方案图片！')
  })

  it('collects the nine door records in tree order, titled by their count', () => {
    const form = fillDoor()
    const result = form.collect(1)
    if (!result.ok) throw new Error(result.message)
    expect(result.measure.map((r) => r.tag)).toEqual(['width', 'height', 'thickness', 'openWay', 'lockWay', 'caliber', 'wall', 'wallThickness', 'special'])
    expect(result.measure.find((r) => r.tag === 'wallThickness')).toEqual({ tag: 'wallThickness', name: '墙垛厚度5公分', value: 0, label: '是' })
    expect(schemeTitle(form.template, result.measure)).toBe('尺寸数据：9')
  })

  // The first gap in tree order ends the walk: with nothing typed it is the width, with the width
  // 2 it is the width's remark. No photo count is passed, so the form must assume at least one
  // photo, or the photo message would come first.
  it.each([
    [[], '请输入：窗户宽度'],
    [[['窗户宽度', '2']], '请输入或选择：宽度备注'],
    [[['窗户宽度', '2'], ['宽度备注', '满墙'], ['窗户高度', '2.6'], ['高度备注', '房顶到地面']], undefined],
  ] as Array<[Array<[string, string]>, string | undefined]>)('stops a curtain scheme at the first missing answer (%j)', (typed, message) => {
    const form = schemeForm(CURTAIN)
    for (const [name, value] of typed) form.set(name, value)
    const result = form.collect()
    expect(result.ok ? undefined : result.message).toBe(message)
  })

  it('titles a curtain scheme by measuring kind and product', () => {
    const form = schemeForm(CURTAIN)
    for (const [name, value] of [['窗户宽度', '2'], ['宽度备注', '满墙'], ['窗户高度', '2.6'], ['高度备注', '房顶到地面']]) form.set(name, value)
    const result = form.collect()
    if (!result.ok) throw new Error(result.message)
    expect(result.measure).toHaveLength(15)
    expect(schemeTitle(form.template, result.measure)).toBe('测量类型：普通窗帘；建议产品：罗马杆')
  })

  // The width typed before the pick does not come out, because the walk only enters fields the
  // chosen option opens. The title skips the product tag, which has no record here.
  it('saves a "蜂巢帘" scheme with no size at all', () => {
    const form = schemeForm(CURTAIN)
    form.set('窗户宽度', '2')
    form.pick('测量类型', '蜂巢帘')
    const result = form.collect()
    if (!result.ok) throw new Error(result.message)
    expect(result.measure.map((r) => r.tag)).toEqual(['ruleType', 'otherDesc', 'offGround'])
    expect(schemeTitle(form.template, result.measure)).toBe('测量类型：蜂巢帘')
  })

  // The walk copies value and label from the record and does not demand a matching option; without
  // a match there is just nothing further to open.
  it('collects an answer no option of its branch carries, without opening anything', () => {
    const form = schemeForm(CURTAIN)
    form.pick('开合方式', '对开')
    form.pick('安装方式', '已安装')
    for (const [name, value] of [['窗户宽度', '2'], ['宽度备注', '满墙'], ['窗户高度', '2.6'], ['高度备注', '挂钩成品尺寸']]) form.set(name, value)
    const result = form.collect()
    if (!result.ok) throw new Error(result.message)
    expect(result.measure.find((r) => r.tag === 'openType')).toMatchObject({ value: 2, label: '单开' })
  })

  // With 有 the option opens two more fields, so the first collect stops at the count; with 无 they
  // are never visited and need no answer.
  it.each([
    ['有', '请输入：异形几处', ['special', 'specialCount', 'specialMoney']],
    ['无', undefined, ['special']],
  ])('checks and collects the odd-shape answers of a floor only while 有没异形 is %s', (caption, message, tags) => {
    const form = schemeForm('100003002')
    for (const name of ['地板总面积', '建议损耗', '预留高度']) form.set(name, '10')
    form.pick('有没异形', caption)
    const first = form.collect()
    expect(first.ok ? undefined : first.message).toBe(message)
    if (caption === '有') {
      form.set('异形几处', '2')
      form.set('异形费用', '50')
    }
    const result = form.collect()
    if (!result.ok) throw new Error(result.message)
    expect(result.measure.map((r) => r.tag).filter((t) => t.startsWith('special'))).toEqual(tags)
  })
})

describe('the first message by kind', () => {
  const one = (type: number, required = false): FieldItem[] => [{ tag: 'probe', name: '探针', type, required }]

  // The field is not required, yet it still stops the save: a visible field must have a record,
  // and required only adds that its value is not empty.
  it.each([
    [1, '请设置：探针'],
    [2, '请输入：探针'],
    [3, '请输入：探针'],
    [4, '请输入：探针'],
    [5, '请选择：探针'],
    [6, '请输入或选择：探针'],
    [7, '请选择：探针'],
    [8, '请输入：探针'],
    [9, '请输入：探针'],
  ])('kind %s without a record asks %s', (type, message) => {
    expect(collectScheme(one(type), [], 1)).toEqual({ ok: false, message })
  })

  it.each([
    [2, ''],
    [6, ''],
    [2, null],
  ])('a required kind %s with the empty value %j is missing', (type, value) => {
    const values = [{ tag: 'probe', name: '探针', value, label: '' }] as unknown as AnswerRecord[]
    expect(collectScheme(one(type, true), values, 1).ok).toBe(false)
  })

  // Only undefined, null and empty text are missing, so false, 0 and a single space count as
  // answers; text is not trimmed.
  it.each([
    [1, false],
    [8, 0],
    [3, 0],
    [2, ' '],
  ])('a required kind %s with the answer %j passes', (type, value) => {
    const values: AnswerRecord[] = [{ tag: 'probe', name: '探针', value, label: '' }]
    expect(collectScheme(one(type, true), values, 1)).toEqual({ ok: true, measure: values })
  })

  // If the option opened its field x, the lack of a record for x would stop the save with 请输入：下级.
  it('never opens fields below a suggestion', () => {
    const items: FieldItem[] = [{ tag: 'probe', name: '探针', type: 6, items: [{ name: '甲', items: [{ tag: 'x', name: '下级', type: 2 }] } as never] }]
    const values: AnswerRecord[] = [{ tag: 'probe', name: '探针', value: '甲', label: '甲' }]
    expect(collectScheme(items, values, 1)).toEqual({ ok: true, measure: values })
  })
})

describe('schemeTitle', () => {
  const rec = (tag: string, name: string, label: string): AnswerRecord => ({ tag, name, value: label, label })

  // No records give an empty title even with title tags. Otherwise the listed tags that have a
  // record are joined, and a template without tags falls back to the count.
  it.each([
    [{ groupNames: ['ruleType', 'advise'] }, [], ''],
    [{ groupNames: ['ruleType', 'advise'] }, [rec('advise', '建议产品', '直轨')], '建议产品：直轨'],
    [{ groupNames: ['goodsName'] }, [rec('goodsName', '产品名称', '浴缸'), rec('stoneWidth', '石基宽度', '1')], '产品名称：浴缸'],
    [{ groupNames: [] }, [rec('a', 'A', '1'), rec('b', 'B', '2')], '尺寸数据：2'],
    [{}, [rec('a', 'A', '1')], '尺寸数据：1'],
    [undefined, [rec('a', 'A', '1')], '尺寸数据：1'],
  ])('%j over %j reads %j', (template, measure, title) => {
    expect(schemeTitle(template, measure)).toBe(title)
  })
})
