/*
 * Checks how prepareTemplate completes a template: shared keyMap definitions are copied onto
 * fields and options, and options receive the values that answers are stored as. It works in place
 * and also returns the template, so some tests read the result and others the object they passed
 * in.
 */
import { describe, expect, it } from 'vitest'
import { prepareTemplate } from './prepare'
import { BUILT_IN_CODES, builtInTemplate } from './templates'
import type { FieldItem, MeasureTemplate, OptionItem } from './types'

const prepared = (code: string) => prepareTemplate(builtInTemplate(code)!)

/** Every field of a tree, depth first. */
function fields(items: FieldItem[]): FieldItem[] {
  return items.flatMap((f) => [f, ...(f.items ?? []).flatMap((o) => fields((o as OptionItem).items ?? []))])
}
/**
 * Without a name this finds the first field with the tag, depth first; a tag such as layer occurs
 * in several branches, so a caption is needed to reach a particular one.
 */
const fieldOf = (t: MeasureTemplate, tag: string, name?: string) => fields(t.items).find((f) => f.tag === tag && (!name || f.name === name))!
const values = (f: FieldItem) => (f.items ?? []).map((o) => [o.name, (o as OptionItem).value])

describe('prepareTemplate', () => {
  // Single choices are numbered by position from 0, while the switch level gets booleans.
  it.each([
    ['100006002', 'wallThickness', [['是', 0], ['否', 1]]],
    ['100004002', 'modelling', [['无', 0], ['有造型', 1], ['超高', 2]]],
    ['100003002', 'level', [['平整', true], ['不平整', false]]],
  ])('in %s gives %s the values %j', (code, tag, expected) => {
    expect(values(fieldOf(prepared(code), tag))).toEqual(expected)
  })

  it('renumbers single-choice options whatever values were written', () => {
    const template = { keyMap: {}, items: [{ tag: 'c', type: 8, items: [{ name: 'a', value: 7 }, { name: 'b', value: 7 }] }] as FieldItem[] }
    expect(values(prepareTemplate(template).items[0])).toEqual([['a', 0], ['b', 1]])
  })

  it('copies shared definitions onto fields and options, an own caption winning', () => {
    const curtain = prepared('100001002')
    expect(fieldOf(curtain, 'width')).toMatchObject({ name: '窗户宽度', type: 2, required: true })
    expect(fieldOf(curtain, 'sideSize')).toMatchObject({ helper: '侧装位置尺寸', desc: '侧装位置尺寸' })
    expect(fieldOf(curtain, 'layer', '已安装层数')).toMatchObject({ type: 8 })
    expect(values(fieldOf(curtain, 'windowType'))).toEqual([['普通窗', 0], ['内开窗', 1]])
    expect(fieldOf(curtain, 'ruleType').required).toBeUndefined()
  })

  it('gives every curtain field a kind', () => {
    expect(fields(prepared('100001002').items).filter((f) => typeof f.type !== 'number')).toEqual([])
  })

  it.each(BUILT_IN_CODES)('changes nothing the second time (%s)', (code) => {
    const once = prepared(code)
    // The snapshot has to be text, because the second call changes the same object.
    const snapshot = JSON.stringify(once)
    expect(JSON.stringify(prepareTemplate(once))).toBe(snapshot)
  })

  it('walks past malformed parts of a stored template', () => {
    const template = {
      keyMap: { a: { name: 'A', type: 8 } },
      items: [null, { tag: 'a', items: 'none' }, { tag: 'a', items: [null, { name: 'x', items: {} }] }],
    } as unknown as MeasureTemplate
    expect(() => prepareTemplate(template)).not.toThrow()
    // The null before x does not use up a number, so x still gets 0. That numbering depends on
    // kind 8, which the field receives only from keyMap.
    expect(template.items[2]).toMatchObject({ name: 'A', items: [null, { name: 'x', value: 0 }] })
  })

  // A plain object inherits constructor and __proto__, so a bare lookup in the empty keyMap would
  // find something and copy from it.
  it('ignores a keyMap entry named like a built-in member', () => {
    const template = { keyMap: {}, items: [{ tag: 'constructor' }, { tag: '__proto__' }] } as unknown as MeasureTemplate
    prepareTemplate(template)
    expect(template.items).toEqual([{ tag: 'constructor' }, { tag: '__proto__' }])
  })
})
