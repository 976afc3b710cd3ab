/*
 * Pins the wire vocabulary and the order helpers built on it, using the folder's index as callers
 * would. Table lookups come first, then the status ranges and list address derived from the real
 * order table, so reordering or recoding a status can fail these cases. One case reads the sources
 * as text instead of running them.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATUS, ORDER_TABS, SERVE_SUB_TABS, inStatusRange, maskAddress, orderListUrl, vocabulary } from '.'

describe('a vocabulary', () => {
  const colours = vocabulary([['RED', 1, '红'], ['BLUE', 2, '蓝']])

  it('looks words up by key, and tells a key from anything else', () => {
    expect([colours.code('BLUE'), colours.name('RED'), colours.keys]).toEqual([2, '红', ['RED', 'BLUE']])
    expect([colours.has('RED'), colours.has('red'), colours.has(1), colours.has(undefined)]).toEqual([true, false, false, false])
  })

  it('cannot be changed', () => {
    // Freezing is shallow, so the list, a row and the outer object are each checked.
    expect(Object.isFrozen(colours.entries) && Object.isFrozen(colours.entries[0]) && Object.isFrozen(colours)).toBe(true)
  })
})

describe('the order statuses', () => {
  it.each([
    ['WAIT_ACCEPT', 'WAIT_MAKE', ['WAIT_ACCEPT']],
    ['WAIT_MAKE', 'IN_SERVICE', ['WAIT_MAKE', 'MARK_ERROR', 'WAIT_SERVE']],
    ['SERVICE_COMPLETED', 'EFFECTIVE', ['SERVICE_COMPLETED', 'ENDED']],
  ] as const)('from %s up to %s (excluded) hold %j', (begin, end, held) => {
    // Codes decide membership: 40, 45 and 50 fall within 40 to 60, while 60 itself stays out.
    expect(ORDER_STATUS.keys.filter((k) => inStatusRange(ORDER_STATUS.code(k), begin, end))).toEqual(held)
  })

  it('name every range of the lists with their own keys', () => {
    for (const range of [...ORDER_TABS, ...SERVE_SUB_TABS]) {
      expect(ORDER_STATUS.code(range.beginStatus)).toBeLessThan(ORDER_STATUS.code(range.endStatus))
    }
  })
})

it('hides the digits of an address and nothing else', () => {
  // The numeral 一 survives because `\d` matches ASCII digits only.
  expect(maskAddress('芳城园一区15号楼8层806')).toBe('芳城园一区**号楼*层***')
})

it('imports nothing but its own files, so that the stand-in and the client can both load it', () => {
  const files = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true })
  // Without this, a pattern matching no files would let the loop pass vacuously.
  expect(Object.keys(files).length).toBeGreaterThan(3)
  for (const [file, source] of Object.entries(files)) {
    const sources = [...source.matchAll(/from '([^']+)'/g)].map((m) => m[1])
    expect(sources.filter((s) => !s.startsWith('./')), file).toEqual([])
  }
})

// The end is the next key in table order; EFFECTIVE is last, so its address has no `endStatus`.
describe('orderListUrl', () => {
  it.each([
    ['WAIT_ACCEPT', '/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE'],
    ['EFFECTIVE', '/pages/order/list/list?title=%E6%9C%89%E6%95%88%E8%AE%A2%E5%8D%95&beginStatus=EFFECTIVE'],
  ] as const)('the list of %s', (status, url) => {
    expect(orderListUrl(status)).toBe(url)
  })
})
