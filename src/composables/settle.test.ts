/*
 * Checks the close rule by the boolean that settle resolves to: whatever the callback does, the
 * promise is expected to resolve and not reject.
 */
import { describe, expect, it } from 'vitest'
import { settle } from './settle'

describe('settle', () => {
  // 0 closes because the test is for exactly false, and a promise resolving to false closes
  // because its value is not looked at.
  it.each([
    ['no callback', undefined, true],
    ['nothing returned', () => undefined, true],
    ['true', () => true, true],
    ['0', () => 0, true],
    ['a resolved promise', () => Promise.resolve(false), true],
    ['false', () => false, false],
    ['a throw', () => { throw new Error('x') }, false],
    ['a rejected promise', () => Promise.reject({ state: 'Fail', message: 'x' }), false],
  ])('%s → close %s', async (_, fn, closes) => {
    await expect(settle(fn as (() => unknown) | undefined)).resolves.toBe(closes)
  })

  it('passes the arguments on', async () => {
    let seen: unknown
    await settle((text: string) => (seen = text), '新名字')
    expect(seen).toBe('新名字')
  })
})
