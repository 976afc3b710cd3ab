/*
 * Runs the line rules over the built-in templates and small hand-made trees, checking which lines
 * show, what they hold and what the value list remembers. Most tests go through schemeForm: they
 * pick an option by its caption or set a typed value, then read the lines again. Lines are derived
 * from the tree and the answers on every walk, while the value list is changed in place and keeps
 * the record of a line that has disappeared. Tests that call visibleLines directly pass their own
 * list, so that the records it appends can be inspected.
 */
import { describe, expect, it } from 'vitest'
import { prepareTemplate } from './prepare'
import { keepUnchanged, setAnswer, visibleLines } from './lines'
import { BUILT_IN_CODES, builtInTemplate } from './templates'
import type { AnswerRecord, FieldItem } from './types'
import { schemeForm } from './test/form'

const CURTAIN = '100001002'

describe('the curtain form with no answers', () => {
  // One form serves this whole block because no test in it gives an answer; a test that answers
  // needs a form of its own, or its answers would leak into the next.
  const form = schemeForm(CURTAIN)

  // An unanswered choice takes value 0 and shows the caption of that option, a switch takes false
  // (窗帘盒 shows 无), and typed kinds show their empty value, hence the blank labels.
  it('shows the fifteen default lines in order, with their labels', () => {
    expect(form.lines.map((l) => [l.name, l.label])).toEqual([
      ['测量类型', '普通窗帘'],
      ['建议产品', '罗马杆'],
      ['安装方式', '顶装'],
      ['窗帘盒', '无'],
      ['石膏线', '无'],
      ['窗户类型', '普通窗'],
      ['窗户宽度', ''],
      ['宽度备注', ''],
      ['窗户高度', ''],
      ['高度备注', ''],
      ['窗帘层数', '和客户沟通'],
      ['开合方式', '和客户沟通'],
      ['装饰头样式', '两边大头'],
      ['其他备注', ''],
      ['离地要求', ''],
    ])
  })

  it('marks the two sizes and their remarks as required', () => {
    expect(form.lines.filter((l) => l.required).map((l) => l.name)).toEqual(['窗户宽度', '宽度备注', '窗户高度', '高度备注'])
  })

  // Each level adds "_" and its tag to the key of the line that opened it, so advise under
  // ruleType becomes ruleType_advise. 其他备注 stands at the top level and keeps its bare tag.
  it('keys each line by the chain of lines that opened it', () => {
    expect(form.lines.map((l) => l.key).slice(0, 6)).toEqual([
      'ruleType',
      'ruleType_advise',
      'ruleType_advise_mode',
      'ruleType_advise_mode_windowBox',
      'ruleType_advise_mode_windowBox_plaster',
      'ruleType_advise_mode_windowBox_plaster_windowType',
    ])
    expect(form.line('其他备注').key).toBe('otherDesc')
  })

  // A record is pushed before the walk goes down into the chosen option, so the records follow the
  // order of the lines.
  it('adds one default record per visible field, in the order met', () => {
    expect(form.values.map((r) => [r.tag, r.value])).toEqual([
      ['ruleType', 0],
      ['advise', 0],
      ['mode', 0],
      ['windowBox', false],
      ['plaster', false],
      ['windowType', 0],
      ['width', ''],
      ['widthDesc', ''],
      ['height', ''],
      ['heightDesc', ''],
      ['layer', 0],
      ['openType', 0],
      ['decorateType', 0],
      ['otherDesc', ''],
      ['offGround', ''],
    ])
  })

  // Kind 6 passes its suggestions on as items, whereas a plain text line keeps the empty list it
  // was created with.
  it('carries the field properties a line control needs', () => {
    expect(form.line('宽度备注')).toMatchObject({ type: 6, required: true, helper: '', desc: '' })
    expect(form.line('宽度备注').items.map((o) => o.name)).toEqual(['满墙', '含头尺寸', '不含头尺寸'])
    expect(form.line('窗户宽度').items).toEqual([])
  })
})

describe('the curtain form as answers change', () => {
  // Hiding a line only means the walk no longer reaches it. Its record stays in the list, and the
  // lookup by tag finds the "12" again once the branch reopens.
  it('inserts 内开距离 below 窗户类型 for "内开窗" and keeps its value while hidden', () => {
    const form = schemeForm(CURTAIN)
    form.pick('窗户类型', '内开窗')
    const names = form.names()
    expect(names[names.indexOf('窗户类型') + 1]).toBe('内开距离')
    expect(form.line('内开距离')).toMatchObject({ required: true, helper: '打开窗距顶的尺寸' })
    form.set('内开距离', '12')
    form.pick('窗户类型', '普通窗')
    expect(form.names()).not.toContain('内开距离')
    expect(form.values.find((r) => r.tag === 'insertOpenRule')?.value).toBe('12')
    form.pick('窗户类型', '内开窗')
    expect(form.line('内开距离').value).toBe('12')
  })

  it('leaves three lines for "蜂巢帘"', () => {
    const form = schemeForm(CURTAIN)
    form.pick('测量类型', '蜂巢帘')
    expect(form.names()).toEqual(['测量类型', '其他备注', '离地要求'])
  })

  // 对开 has value 2 in the first branch, but after 已安装 the options are 单开 (0) and 对开 (1). No option
  // carries 2, so the value stays while line and record both take the label of the first option,
  // 单开.
  it('keeps an answer that the new branch has no option for, showing the first caption', () => {
    const form = schemeForm(CURTAIN)
    form.pick('开合方式', '对开')
    expect(form.line('开合方式').value).toBe(2)
    form.pick('安装方式', '已安装')
    const line = form.line('开合方式')
    expect(line.items.map((o) => o.name)).toEqual(['单开', '对开'])
    expect(line.items.some((o) => 'value' in o && o.value === line.value)).toBe(false)
    expect([line.value, line.label]).toEqual([2, '单开'])
    expect(form.values.find((r) => r.tag === 'openType')).toMatchObject({ value: 2, label: '单开' })
  })

  // Both branches have their own 窗户宽度 field with the same tag, and answers are found by tag rather
  // than by key, so 2.4 survives the switch. The suggestions of 宽度备注 belong to the field itself
  // and therefore change with the branch.
  it('replaces the plaster and window questions by the box sizes and keeps the typed width', () => {
    const form = schemeForm(CURTAIN)
    form.set('窗户宽度', '2.4')
    form.pick('窗帘盒', '有')
    const names = form.names()
    expect(names).not.toContain('石膏线')
    expect(names).not.toContain('窗户类型')
    expect(names.slice(3, 6)).toEqual(['窗帘盒', '盒子宽度', '盒子高度'])
    expect(form.line('窗户宽度').value).toBe('2.4')
    expect(form.line('宽度备注').items.map((o) => o.name)).toEqual(['窗帘盒内长', '含头尺寸', '不含头尺寸'])
  })

  it.each([
    ['双层加幔', true],
    ['单层', false],
  ])('asks for 幔轨尺寸 on an installed straight track only for layers %s', (layer, asked) => {
    // The picks go from the top of the tree down, since a choice is stored as a position in the
    // option list of the branch open at that moment.
    const form = schemeForm(CURTAIN)
    form.pick('建议产品', '直轨')
    form.pick('安装方式', '已安装')
    form.pick('窗帘层数', layer)
    expect(form.names().includes('幔轨尺寸')).toBe(asked)
  })

  // Both captions belong to fields tagged layer; the field in the installed branch has its own
  // name, which wins over the shared one.
  it('titles the installed Roman rod layer question by its own caption', () => {
    const form = schemeForm(CURTAIN)
    form.pick('安装方式', '已安装')
    expect(form.names()).toContain('已安装层数')
    expect(form.names()).not.toContain('窗帘层数')
  })

  it('offers the five mountings of a ready-made blind as one list', () => {
    const form = schemeForm(CURTAIN)
    form.pick('建议产品', '成品帘')
    expect(form.line('安装方式').items.map((o) => o.name)).toEqual(['外侧装', '外顶装', '内顶装', '内侧装', '两头装'])
    expect(form.names()).toEqual(['测量类型', '建议产品', '安装方式', '窗户宽度', '宽度备注', '窗户高度', '高度备注', '安装空间', '凸出尺寸', '安装材质', '其他备注', '离地要求'])
  })
})

describe('the floor form', () => {
  // Each expected slice ends with the line after the group, so the 无 case also proves that nothing
  // was inserted between 有没异形 and 打龙骨？.
  it.each([
    ['有', ['有没异形', '异形几处', '异形费用', '打龙骨？']],
    ['无', ['有没异形', '打龙骨？']],
  ])('with 有没异形 %s', (caption, around) => {
    const form = schemeForm('100003002')
    form.pick('有没异形', caption)
    const names = form.names()
    const at = names.indexOf('有没异形')
    expect(names.slice(at, at + around.length)).toEqual(around)
  })

  // The option for true is listed first here, so the default false must find 不平整 by its value;
  // taking the first option would give 平整.
  it('labels a switch by the caption of its answer, whatever the option order', () => {
    const form = schemeForm('100003002')
    expect([form.line('地面平整').value, form.line('地面平整').label]).toEqual([false, '不平整'])
    form.pick('地面平整', '平整')
    expect(form.line('地面平整').label).toBe('平整')
  })
})

describe('kinds without a built-in template', () => {
  // The only option has value 0, the same as the numeric default, so a kind that wrongly followed
  // its options would open 下级 and be noticed.
  const tree = (type: number): FieldItem[] => [
    { tag: 'probe', name: '探针', type, items: [{ name: '甲', value: 0, items: [{ tag: 'below', name: '下级', type: 2 }] }] },
  ]

  it.each([
    [3, 0],
    [4, 0],
  ])('kind %s defaults to 0', (type, value) => {
    const values: AnswerRecord[] = []
    expect(visibleLines(tree(type), values)[0]).toMatchObject({ value, label: value, items: [] })
    expect(values).toEqual([{ tag: 'probe', name: '探针', value, label: value }])
  })

  // These kinds take the default case of fill, which ends the field before any record or sub-field
  // is handled. 9 stands for a number that FIELD_KIND does not list.
  it.each([5, 7, 9])('kind %s shows its title alone, makes no record and opens nothing', (type) => {
    const values: AnswerRecord[] = []
    const lines = visibleLines(tree(type), values)
    expect(lines.map((l) => l.tag)).toEqual(['probe'])
    expect(values).toEqual([])
  })

  // The first walk stores the default 0 and the answer then replaces it with an empty string. The
  // fallback applies only to null or undefined, so clearing the input does not bring the 0 back.
  it('keeps a typed answer of a numeric kind as it was typed, an empty one included', () => {
    const values: AnswerRecord[] = []
    const items = tree(3)
    visibleLines(items, values)
    setAnswer(values, { tag: 'probe', name: '探针' }, '')
    expect(visibleLines(items, values)[0].value).toBe('')
  })
})

describe('the value list', () => {
  // setAnswer leaves the label empty; the next visibleLines call fills it in if the field is
  // visible.
  it('appends a record for an answer to a field it has not met', () => {
    const values: AnswerRecord[] = []
    setAnswer(values, { tag: 'width', name: '窗户宽度' }, '3')
    expect(values).toEqual([{ tag: 'width', name: '窗户宽度', value: '3', label: '' }])
  })

  it('shares one answer between fields of the same tag in different branches', () => {
    const form = schemeForm(CURTAIN)
    form.set('窗户宽度', '1.8')
    form.pick('建议产品', '弯轨')
    expect(form.line('窗户宽度').value).toBe('1.8')
    expect(form.values.filter((r) => r.tag === 'width')).toHaveLength(1)
  })

  // After the switch to 蜂巢帘 the walk no longer meets decorateType, so its record keeps both the
  // value 2 and the caption that belonged to it.
  it('refreshes labels of visible records and leaves hidden ones alone', () => {
    const form = schemeForm(CURTAIN)
    form.pick('装饰头样式', '两边平头')
    form.pick('测量类型', '蜂巢帘')
    expect(form.values.find((r) => r.tag === 'decorateType')).toMatchObject({ value: 2, label: '两边平头' })
    expect(form.values.find((r) => r.tag === 'ruleType')).toMatchObject({ value: 1, label: '蜂巢帘' })
  })
})

// keepUnchanged looks up earlier lines by key, so two lines sharing a key would be compared with
// the same earlier object.
it.each(BUILT_IN_CODES)('template %s gives every default line its own key', (code) => {
  const template = prepareTemplate(builtInTemplate(code)!)
  const keys = visibleLines(template.items, []).map((l) => l.key)
  expect(new Set(keys).size).toBe(keys.length)
})

describe('keepUnchanged', () => {
  it('keeps the earlier object of every untouched line, so only the answered and the opened lines are new', () => {
    const template = builtInTemplate(CURTAIN)!
    // The template is prepared in place, and both walks below must use this same tree because
    // lines count as equal only if their option objects are identical.
    prepareTemplate(template)
    const values: AnswerRecord[] = []
    const before = visibleLines(template.items, values)
    setAnswer(values, before.find((l) => l.tag === 'windowType')!, 1)
    const after = keepUnchanged(before, visibleLines(template.items, values))
    // includes compares by identity, so a line rebuilt with equal contents would still be counted
    // as fresh.
    const fresh = after.filter((l) => !before.includes(l)).map((l) => l.tag)
    expect(fresh).toEqual(['windowType', 'insertOpenRule'])
    expect(after.map((l) => l.tag)).toContain('insertOpenRule')
    expect(after.find((l) => l.tag === 'windowType')).toMatchObject({ value: 1, label: '内开窗' })
  })
})
