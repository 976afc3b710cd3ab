/*
 * Checks that a screen's address survives the trip into a location and back, and that the page
 * stack is found again after a reload. Queries go through screenAddress and parseUrl; foundStack
 * gets a location, the entry's screens and the device's text, and must cope with each being absent
 * or unusable.
 */
import { describe, expect, it } from 'vitest'
import { foundStack } from './foundStack'
import { addressIn, rootLocation, screenAddress } from './pageAddress'
import { parseUrl } from './pageUrl'

const list = (...screens: string[]) => JSON.stringify(screens)

describe('screen addresses', () => {
  it.each([
    [{}, '/pages/a'],
    [{ id: '7' }, '/pages/a?id=7'],
    [{ title: '未预约 & 今天', url: 'https://x/?a=1#b' }, '/pages/a?title=%E6%9C%AA%E9%A2%84%E7%BA%A6%20%26%20%E4%BB%8A%E5%A4%A9&url=https%3A%2F%2Fx%2F%3Fa%3D1%23b'],
  ])('%j reads back as it was', (query, address) => {
    expect(screenAddress('pages/a', query)).toBe(address)
    // The route comes back without its leading slash, and an escaped & or # stays inside its
    // value.
    expect(parseUrl(address)).toEqual({ route: 'pages/a', query })
  })

  it('a location carries a screen only in a hash that starts with a path', () => {
    expect(addressIn('http://app/#/pages/a?id=7')).toBe('/pages/a?id=7')
    expect(addressIn('http://app/')).toBeUndefined()
    expect(addressIn('http://app/#top')).toBeUndefined()
    expect(rootLocation('http://app/start.html#/pages/a')).toBe('http://app/start.html')
  })
})

describe('foundStack', () => {
  const at = 'http://app/#/pages/b?id=8'
  // The entry's own screens win over the device's list. That list counts only when its last screen
  // is the location's: id=9 against id=8 leaves the location's screen alone, with no base.
  it.each([
    ['no screen in the location', 'http://app/', ['/pages/index', '/pages/b?id=8'], null, { above: [] }],
    ['the entry state of a reload', at, ['/pages/index', '/pages/a', '/pages/b?id=8'], list('/pages/index', '/pages/b?id=8'), { base: '/pages/index', above: ['/pages/a', '/pages/b?id=8'] }],
    ['the device for a new page', at, undefined, list('/pages/index', '/pages/a', '/pages/b?id=8'), { base: '/pages/index', above: ['/pages/a', '/pages/b?id=8'] }],
    ['a device list whose top is another screen', at, undefined, list('/pages/index', '/pages/b?id=9'), { above: ['/pages/b?id=8'] }],
    ['a device text that is not a list', at, { screens: 1 }, '{"x":', { above: ['/pages/b?id=8'] }],
    ['a list of other things', at, [1, 2], list(), { above: ['/pages/b?id=8'] }],
  ])('%s', (_, href, screens, device, found) => {
    expect(foundStack({ href, screens, device })).toEqual(found)
  })
})
