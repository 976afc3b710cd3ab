/*
 * Runs the helpers of `tools` against small literal inputs, mostly as tables of argument and
 * expected result. The edge cases matter most: missing or empty input, inherited members, and
 * whether a result shares identity with its source. Vue state shows that in-place list changes
 * reach watchers, and fake timers drive the countdown without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive, nextTick, watch } from 'vue'
import {
  copyArray, deepClone, deepFind, deepValue, hasArrayVal, isFunc, isPlainObject, joinUrl, ticker, useArrayVal, useValue, uuid,
} from './tools'

describe('copyArray', () => {
  it('replaces the content in place and gives back the target', () => {
    const target = [1, 2, 3]
    expect(copyArray(target, [7, 8])).toBe(target)
    expect(target).toEqual([7, 8])
  })

  it.each([[undefined], [null], [[]]])('empties the target for a source of %j', (source) => {
    const target = [1, 2]
    expect(copyArray(target, source as number[] | null | undefined)).toEqual([])
  })

  it('copies a list onto itself unchanged and leaves a missing target alone', () => {
    const target = [1, 2]
    expect(copyArray(target, target)).toEqual([1, 2])
    expect(copyArray(undefined as unknown as number[], [1])).toBeUndefined()
  })

  it('lets a screen that holds the list see the new content', async () => {
    const state = reactive({ items: [1] })
    const held = state.items
    const seen = vi.fn()
    watch(() => state.items.length, seen)
    copyArray(state.items, [4, 5, 6])
    // The watcher callback is queued rather than run during `copyArray`, so the assertion on
    // `seen` has to wait for the flush.
    await nextTick()
    expect(state.items).toBe(held)
    expect([...held]).toEqual([4, 5, 6])
    expect(seen).toHaveBeenCalled()
  })
})

describe('deepValue', () => {
  const data = { a: null, weChatConfig: { originalId: 'gh_1', zero: 0 }, list: [{ x: 1 }] }
  // "a.b" gives null because the walk returns the null it meets at `a`, while "missing.b" gives
  // undefined. "weChatConfig.toString" is undefined since only own members count, and "list.0.x"
  // works because an index is an own key of a list.
  it.each([
    ['weChatConfig.originalId', 'gh_1'], ['weChatConfig.zero', 0], ['a.b', null], ['missing.b', undefined], ['a', null],
    ['weChatConfig.toString', undefined], ['list.0.x', 1], ['', undefined], [undefined, undefined],
  ])('%j gives %j', (path, value) => expect(deepValue(data, path)).toBe(value))

  it('gives nothing for a missing object', () => expect(deepValue(undefined, 'a')).toBeUndefined())
})

describe('deepClone', () => {
  it('copies lists and plain records, shares the rest', () => {
    const date = new Date()
    class Box { v = 1 }
    const box = new Box()
    const source = { list: [{ n: 1 }], date, box, text: 'x' }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy).not.toBe(source)
    expect(copy.list).not.toBe(source.list)
    expect(copy.list[0]).not.toBe(source.list[0])
    // Dates and class instances are neither lists nor plain records, so the copy holds the same
    // objects and a change to one shows in both.
    expect(copy.date).toBe(date)
    expect(copy.box).toBe(box)
  })
})

describe('deepFind', () => {
  const tree = [
    { id: 1, children: [{ id: 11, children: [{ id: 111 }] }, { id: 12 }] },
    { id: 2, children: [{ id: 21 }] },
  ]

  it('searches children before the next sibling', () => {
    const order: number[] = []
    // Answering false for every member forces the full walk, so the recorded ids show the complete
    // visiting order.
    deepFind(tree, (m) => { order.push(m.id); return false }, 'children')
    expect(order).toEqual([1, 11, 111, 12, 2, 21])
  })

  it.each([[111, 111], [21, 21], [99, undefined]])('finds %s', (id, found) =>
    expect(deepFind(tree, (m) => m.id === id, 'children')?.id).toBe(found))

  it('stays on the top level without a child key and passes member, key and collection', () => {
    expect(deepFind(tree, (m) => m.id === 111)).toBeUndefined()
    const record = { a: 1, b: 2 }
    const test = vi.fn((v: number) => v === 2)
    expect(deepFind(record, test)).toBe(2)
    expect(test).toHaveBeenLastCalledWith(2, 'b', record)
  })
})

describe('list values', () => {
  // An empty list gives undefined because it has no last element, whereas 0 counts as a value and
  // is passed through.
  it.each([
    [undefined, undefined], [null, undefined], ['', undefined], [[], undefined], [[1, 2, 3], 3], ['a', 'a'], [0, 0], [{ k: 1 }, { k: 1 }],
  ])('useValue %j gives %j', (value, out) => expect(useValue(value)).toEqual(out))

  // Without a path the object itself is tested. An empty list still comes back as a list, so only
  // false means that no list was found.
  it.each([
    [{ a: { b: [1] } }, 'a.b', [1]], [{ a: { b: 1 } }, 'a.b', false], [[2], undefined, [2]], [undefined, 'a', false], [{ a: [] }, 'a', []],
  ])('useArrayVal %j at %j', (object, path, out) => expect(useArrayVal(object, path)).toEqual(out))

  it.each([[{ a: [1] }, 'a', true], [{ a: [] }, 'a', false], [{ a: 'x' }, 'a', false], [null, 'a', false], [[0], undefined, true]])(
    'hasArrayVal %j at %j is %s', (object, path, out) => expect(hasArrayVal(object, path)).toBe(out))
})

describe('uuid', () => {
  it('gives distinct lower-case 8-4-4-4-12 identifiers with the variant digit', () => {
    const ids = Array.from({ length: 200 }, uuid)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('ticker', () => {
  // Restores the real clock after each test, so that a fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('counts down once per interval and stops below 1', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    // The braces matter: `push` returns the new length, and a non-zero number returned from the
    // callback would replace the count, so the ticker would not stop.
    ticker(3, (n) => { seen.push(n) }, 500)
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([2, 1, 0])
  })

  it('takes a non-zero answer as the new count and defaults to one second', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    let extended = false
    ticker(2, (n) => {
      seen.push(n)
      // Answers 3 once, when the count first reaches 1. The next tick lowers that to 2, and the
      // later answers of 0 leave the count alone, which gives 1, 2, 1, 0.
      if (n === 1 && !extended) return (extended = true) && 3
      return 0
    })
    // One millisecond short of the default interval: nothing is reported immediately or early.
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([1, 2, 1, 0])
  })

  it('runs without an on-tick function and gives a handle that stops it', () => {
    vi.useFakeTimers()
    const handle = ticker(120)
    expect(vi.getTimerCount()).toBe(1)
    clearInterval(handle)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('joinUrl', () => {
  // Undefined and null parameters are dropped, but 0 and "" are kept. With none left, the trailing
  // "?" is cut off just as a trailing "&" would be. The name "x[y]" stays as written because only
  // values are encoded.
  it.each([
    ['https://a.cn/p', undefined, 'https://a.cn/p'],
    [undefined, undefined, ''],
    ['https://a.cn/p', { a: 1, b: '中 文&=' }, 'https://a.cn/p?a=1&b=%E4%B8%AD%20%E6%96%87%26%3D'],
    ['https://a.cn/p', { a: undefined, b: null, c: 'x' }, 'https://a.cn/p?c=x'],
    ['https://a.cn/p', { a: undefined }, 'https://a.cn/p'],
    ['https://a.cn/p', { 'x[y]': 0, e: '' }, 'https://a.cn/p?x[y]=0&e='],
  ])('%j with %j', (base, params, url) => expect(joinUrl(base, params)).toBe(url))
})

describe('type tests', () => {
  it.each([[{}, true], [Object.create(null), true], [[], false], [new Date(), false], [null, false], ['x', false]])(
    'isPlainObject %j is %s', (v, out) => expect(isPlainObject(v)).toBe(out))
  it('isFunc', () => {
    expect(isFunc(() => 1)).toBe(true)
    expect(isFunc({})).toBe(false)
  })
})
