/*
 * Checks the members that importing `../Extend` leaves on the String, Number and Date prototypes,
 * then calls `defineMissing` directly on a plain object. The prototype tests share the real
 * built-ins, so they depend on that import having run first. They cover property flags, iteration
 * and calls through primitives and wrappers.
 */
import { describe, expect, it } from 'vitest'
import '../Extend'
import { defineMissing } from './install'

describe('value extensions on the built-in types', () => {
  it.each([
    [String.prototype, ['rmb', 'toFen', 'timeStr', 'strOfDate', 'regexValue', 'safeValue', 'uuidStr']],
    [Number.prototype, ['rmb', 'toFen', 'between']],
    [Date.prototype, ['format', 'addDays', 'parse']],
  ])('are read-only and not enumerable', (proto, names) => {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name)
      expect(d, name).toMatchObject({ writable: false, enumerable: false })
      expect(typeof d?.value).toBe('function')
    }
    expect(Object.keys(proto)).toEqual([])
  })

  // Enumerable prototype members would surface here after the index keys "0" and "1".
  it('do not show up when iterating a record or list', () => {
    const keys: string[] = []
    for (const key in Object('ab') as object) keys.push(key)
    for (const key in new Date()) keys.push(key)
    expect(keys).toEqual(['0', '1'])
  })

  it('never replace a member that is already there', () => {
    const own = () => 'own'
    const target = { rmb: own }
    const added = defineMissing(target, { rmb: () => 'ext', toFen: () => 1 })
    expect(added).toEqual(['toFen'])
    expect(target.rmb).toBe(own)
    // Module code is strict, so assigning to a read-only property throws instead of being ignored.
    expect(() => {
      ;(target as Record<string, unknown>).toFen = 2
    }).toThrow()
  })

  it('work on primitive values and wrapped ones', () => {
    expect((12345).rmb()).toBe('123.45')
    expect(new String('0.29').toFen()).toBe(29)
    expect((50).between(50, 70)).toBe(true)
  })
})
