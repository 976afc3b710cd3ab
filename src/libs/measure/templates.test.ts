/*
 * Checks the built-in measuring templates as data: their lookup by service code, their question
 * trees, their sheet layouts and the choice between a stored and a built-in template. Expected
 * values are written out here instead of imported, so an edit to a template's tags, captions or
 * columns shows up as a failing row. Tree checks go through `prepared` and then `fields`, because
 * some kinds and names exist on an item only after preparation has merged `keyMap` into it. Sheet
 * checks read the raw template, since preparation touches only the items.
 */
import { describe, expect, it } from 'vitest'
import { MODEL_ERROR, chooseTemplate, isUsableTemplate } from './choose'
import { choiceAsList } from './kinds'
import { prepareTemplate } from './prepare'
import { BUILT_IN_CODES, builtInTemplate, hasBuiltInTemplate } from './templates'
import type { FieldItem, MeasureTemplate, OptionItem, SheetCell } from './types'

const ROOMS = ['客厅', '主卧', '次卧', '阳台', '卫生间', '儿童房', '老人房']

/**
 * Flattens a tree depth first: a question comes out before the questions its options open, and
 * those before its next sibling. The order matters to the expected tag lists and to
 * `specials.at(-1)`. Options that open nothing contribute an empty list.
 */
function fields(items: FieldItem[]): FieldItem[] {
  return items.flatMap((f) => [f, ...(f.items ?? []).flatMap((o) => fields((o as OptionItem).items ?? []))])
}
/**
 * Preparation edits its argument, so each call builds a new template. The code must be a known
 * one: for an unknown code `prepareTemplate` would receive undefined and throw.
 */
const prepared = (code: string) => prepareTemplate(builtInTemplate(code)!)
/**
 * A cell without `cols` takes one column, so three cells with `cols` 2, none and 3 span 6.
 */
const span = (cells: SheetCell[]) => cells.reduce((sum, c) => sum + (c.cols ?? 1), 0)
/**
 * Collects a cell's own key, then the bound ones, then those under `adapt`; the filter drops the
 * undefined key of cells that only bind others.
 */
const keysOf = (cell: SheetCell) => [cell.key, ...(cell.bind ?? []).map((b) => b.key), ...(cell.adapt?.bind ?? []).map((b) => b.key)].filter(Boolean)

describe('the built-in set', () => {
  // Where a row gives undefined for the room count or the title tags, the template must lack that
  // property altogether.
  it.each([
    ['100001002', 10, undefined, ROOMS, ['ruleType', 'advise']],
    ['100003002', 1, 1, ROOMS, ['totalArea']],
    ['100004002', 1, undefined, ROOMS, ['wallArea']],
    ['100006002', 1, undefined, [...ROOMS, '主卫', '次卫'], undefined],
    ['100007002', 1, undefined, ROOMS, undefined],
    ['100008002', 1, undefined, ['主卫', '次卫', '阳台'], ['goodsName']],
  ])('%s carries its edition, room names and title tags', (code, morePlay, roomCount, roomNames, groupNames) => {
    const t = builtInTemplate(code)!
    expect(t).toMatchObject({ version: '20210806', morePlay, roomNames })
    expect(t.roomCount).toBe(roomCount)
    expect(t.groupNames).toEqual(groupNames)
    // `toBe(undefined)` also passes for a property that is present but undefined; only the `in`
    // test tells the two apart.
    expect('roomCount' in t).toBe(roomCount !== undefined)
    expect('groupNames' in t).toBe(groupNames !== undefined)
  })

  // Integers are looked up by their decimal text, while strings are neither trimmed nor parsed, so
  // a leading space misses. Names such as `constructor` miss too, because a `Map` doesn't look
  // along the prototype chain as a plain object would.
  it.each([
    [100001002, true],
    ['100001002', true],
    ['100002002', false],
    [' 100001002', false],
    ['constructor', false],
    ['__proto__', false],
    [undefined, false],
    [100001002.5, false],
  ])('looks up %j by its exact key: %s', (code, found) => {
    // Both functions turn the code into a key the same way and have to agree; a difference would
    // announce a template that can't be built.
    expect(builtInTemplate(code) !== undefined).toBe(found)
    expect(hasBuiltInTemplate(code)).toBe(found)
  })

  it('hands out a fresh copy each time', () => {
    const first = prepared('100001002')
    // Both changes would reach the next caller if the items or the room name array were shared
    // between calls.
    first.items[0].name = 'changed'
    first.roomNames.push('车库')
    // Undefined is the right value here, not just "not changed": an unprepared `ruleType` item
    // carries no name, which still sits in `keyMap`.
    expect(builtInTemplate('100001002')!.items[0].name).toBeUndefined()
    expect(builtInTemplate('100001002')!.roomNames).toEqual(ROOMS)
  })

  it.each(BUILT_IN_CODES)('%s is plain JSON data', (code) => {
    const t = builtInTemplate(code)!
    // A function, a date or NaN in a template would not survive the round trip. Properties set to
    // undefined go unnoticed, since `toEqual` ignores them.
    expect(JSON.parse(JSON.stringify(t))).toEqual(t)
  })

  it.each(BUILT_IN_CODES)('%s uses only kinds 1, 2, 6 and 8; only the curtains share definitions', (code) => {
    const t = prepared(code)
    // Comparing the offending fields with an empty list makes a failure print them. A curtain tag
    // with neither its own type nor a `keyMap` entry is caught as well, because undefined is not
    // among the four kinds.
    expect(fields(t.items).filter((f) => ![1, 2, 6, 8].includes(f.type!))).toEqual([])
    expect(Object.keys(t.keyMap).length > 0).toBe(code === '100001002')
  })

  it('shows only the five mountings of a ready-made blind as a list; every other choice as chips', () => {
    // The product question has four options and must stay out of this result, so the test also
    // fixes the limit between four and five. A fifth option on another choice would add a second
    // entry.
    const lists = BUILT_IN_CODES.flatMap((code) => fields(prepared(code).items))
      .filter((f) => f.type === 8 && choiceAsList(f.items?.length ?? 0))
      .map((f) => f.items!.map((o) => o.name))
    expect(lists).toEqual([['外侧装', '外顶装', '内顶装', '内侧装', '两头装']])
  })

  it.each([
    ['100003002', ['totalArea', 'roomLoss', 'floorKeep', 'specialCount', 'specialMoney']],
    ['100004002', ['wallArea', 'splicingDesc', 'wallHeight', 'modellingMoney', 'heightMoney']],
    ['100006002', ['width', 'height', 'thickness', 'wall', 'special']],
    ['100007002', ['length', 'width', 'desc']],
    ['100008002', ['goodsName', 'stoneWidth', 'topToGround', 'otherDesc']],
  ])('%s requires %j', (code, tags) => {
    // Tags appear in depth-first order, so `specialCount` and `specialMoney` are found although
    // they are only opened by the "有" option of `special`.
    expect(fields(prepared(code).items).filter((f) => f.required).map((f) => f.tag)).toEqual(tags)
  })

  it('lists the curtain materials by branch', () => {
    const specials = fields(prepared('100001002').items).filter((f) => f.tag === 'special').map((f) => f.items!.map((o) => o.name).join('/'))
    // The question occurs in several branches, so the set reduces the repeats to the two distinct
    // lists. The sliding door comes last because its option is the last one of `ruleType`.
    expect(new Set(specials)).toEqual(new Set(['普通瓷砖/玻化砖/大理石/不锈钢/铝合金/石膏板', '瓷砖/石膏板/铝合金/保温墙/大理石']))
    expect(specials.at(-1)).toBe('瓷砖/石膏板/铝合金/保温墙/大理石')
  })
})

describe('the sheet layouts', () => {
  it.each([
    ['100001002', 15, 15, 15, ['index', 'room.roomName', 'group.advise', 'group.mode']],
    ['100003002', 16, 16, 8, ['index', 'group.totalArea', 'group.room1']],
    ['100004002', 11, 11, 8, ['index', 'group.wallArea', 'group.lossArea', 'group.splicingDesc']],
    ['100006002', 11, 12, 4, ['index', 'room.roomName', 'group.width', 'group.height']],
    ['100007002', 11, 12, 4, ['index', 'room.roomName', 'group.length', 'group.width']],
    ['100008002', 11, 11, 4, ['index', 'room.roomName', 'group.goodsName']],
  ])('%s: %s columns, %s widths, %s data rows at least', (code, cols, widths, minDataLength, dataStart) => {
    const { outPut } = builtInTemplate(code)!
    expect(outPut).toMatchObject({ cols, minDataLength, style: { fontSize: 12, height: 36 } })
    // The number of widths has its own place in the table because it is not equal to the column
    // count in every sheet: two of them carry 12 widths for 11 columns.
    expect(outPut.colsWidth).toHaveLength(widths)
    expect(outPut.rows[0]).toEqual({ style: { height: 72, fontSize: 28 }, items: [{ type: 'fileName', cols }] })
    const data = outPut.rows.filter((r) => r.type === 'data')
    expect(data).toHaveLength(1)
    expect(span(data[0].items)).toBe(cols)
    // Only the beginning of the data row is compared. One cell can yield several keys: in the
    // room-area sheet `group.length` and `group.width` come from a single cell.
    expect(data[0].items.flatMap((c) => (c.type === 'index' ? ['index'] : keysOf(c))).slice(0, dataStart.length)).toEqual(dataStart)
    // Row 0 is the title and rows 1 and 2 hold the customer data, which makes row 3 the first
    // header row.
    expect(outPut.rows[3].style).toEqual({ fontWeight: 'b', backgroundColor: '#cde9cf' })
  })

  it.each([
    ['100001002', [3, 3], 15],
    ['100004002', [2, 2], 11],
    ['100007002', [2, 2], 11],
  ])('%s: the customer rows span the grid', (code, [name, phone], cols) => {
    const { outPut } = builtInTemplate(code)!
    const [, second, third] = outPut.rows
    expect(second.style).toEqual({ fontWeight: 'b' })
    expect(second.items.find((c) => c.key === 'customerName')?.cols).toBe(name)
    expect(third.items.find((c) => c.key === 'customerPhone')?.cols).toBe(phone)
    expect(span(second.items)).toBe(cols)
    expect(span(third.items)).toBe(cols)
  })

  it('binds the curtain sizes and the box with their separators', () => {
    const data = builtInTemplate('100001002')!.outPut.rows.find((r) => r.type === 'data')!
    // `find` stops at the first cell of this type, the one for the widths; the similar height cell
    // further on is not checked here.
    expect(data.items.find((c) => c.type === 'inputs')).toEqual({
      type: 'inputs',
      bind: [{ key: 'group.width' }, { key: 'group.widthTop' }, { key: 'group.widthCenter' }, { key: 'group.widthBottom' }],
      join: '*',
    })
    expect(data.items.find((c) => c.type === 'relyInput')).toEqual({
      type: 'relyInput',
      rely: 'group.windowBox',
      adapt: { bind: [{ key: 'group.windowBoxWidth' }, { key: 'group.windowBoxHeight' }], join: '*' },
    })
    expect(data.items.at(-1)).toEqual({ type: 'default', key: '', cols: 2, join: '<br>' })
  })

  it('ends the curtain and stone-base sheets with their blocks', () => {
    // The three curtain blocks span 2 + 11 + 2 = 15 columns. In the stone-base sheet the first
    // block has no `cols` and counts as one, giving 1 + 10 = 11.
    expect(builtInTemplate('100001002')!.outPut.rows.at(-1)!.items.map((c) => [c.index, c.cols, c.rows])).toEqual([
      [0, 2, 3],
      [1, 11, 3],
      [0, 2, 3],
    ])
    expect(builtInTemplate('100008002')!.outPut.rows.at(-1)!.items.map((c) => [c.index, c.cols])).toEqual([
      [800, undefined],
      [801, 10],
    ])
  })
})

describe('chooseTemplate', () => {
  // The value 5 deliberately differs from the option's position, so that a prepared result (0) can
  // be told from an untouched one.
  const stored = { version: '20200101', morePlay: 1, roomNames: [], keyMap: {}, items: [{ tag: 'old', name: '旧题', type: 8, items: [{ name: 'a', value: 5 }] }] }

  it('uses the template stored with the measurement, prepared, over the built-in one', () => {
    // Preparation writes into the template it is given, and the clone keeps this shared object as
    // it is written above.
    const result = chooseTemplate(structuredClone(stored), '100001002')
    // The `ok` check narrows the result type; on a refusal the expression is false and the
    // comparison fails.
    expect(result.ok && result.template.items[0].items).toEqual([{ name: 'a', value: 0 }])
  })

  it('uses the prepared built-in template when none is stored', () => {
    const result = chooseTemplate(undefined, '100006002')
    // The door template suits this test because preparation changes it visibly: the values 1 and 0
    // of `wallThickness` become 0 and 1.
    expect(result.ok && result.template).toEqual(prepared('100006002'))
  })

  // In the last two rows the code does have a built-in template, yet the result is a refusal: a
  // stored template that can't be used is not silently replaced by the built-in one.
  it.each([
    ['no template anywhere', undefined, '999999999'],
    ['a stored template without items', { ...stored, items: [] }, '100001002'],
    ['a stored template whose items are not a list', { ...stored, items: {} }, '100001002'],
  ])('refuses %s', (_, template, code) => {
    expect(chooseTemplate(template, code)).toEqual({ ok: false, message: MODEL_ERROR })
    expect(MODEL_ERROR).toBe('测量数据模型错误！')
  })

  // One item with nothing but a tag is enough; neither a version nor a `keyMap` is asked for.
  it.each([
    [null, false],
    [{ items: [] }, false],
    [{ items: [{ tag: 'a' }] }, true],
  ])('isUsableTemplate(%j) is %s', (template, usable) => {
    expect(isUsableTemplate(template as MeasureTemplate | null)).toBe(usable)
  })
})
