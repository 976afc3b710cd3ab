/*
 * Checks which screens come back over the entry screen after a reload. Table cases hand
 * `restorableScreens` a list of addresses, lowest first, and compare the ones it would open; two
 * further tests vary the session and the base. A result is a leading part of the input: the walk
 * ends at the first address that cannot stand alone, so a good address above a refused one is
 * dropped too.
 */
import { describe, expect, it } from 'vitest'
import { restorableScreens } from './restore'

const DETAIL = '/pages/order/action/action?detailNum=SD1'

describe('restorableScreens', () => {
  it.each([
    ['a detail and its transfer history', [DETAIL, '/pages/order/transfer/history?num=SD1'], [DETAIL, '/pages/order/transfer/history?num=SD1']],
    ['stops beneath the rooms screen, which needs what the detail hands it', [DETAIL, '/pages/order/action/4/measureOfNewView', '/pages/order/action/4/measureOfNewViewGroup'], [DETAIL]],
    ['a detail without its detail number stands on nothing', ['/pages/order/action/action', '/pages/self/update/index'], []],
    ['an address that is not a screen opens nothing, nor what is above it', ['/pages/nowhere', '/pages/self/update/index'], []],
    ['an in-app web page is never opened from an address', ['/pages/frame/web/index?url=https%3A%2F%2Fevil.example'], []],
    ['the login screens are not opened over a session', ['/pages/logon/regist/regist'], []],
    ['the entry screen is not opened twice', ['/pages/index'], []],
    ['a list with its filter', ['/pages/order/list/list?title=%E6%9C%AA%E9%A2%84%E7%BA%A6&beginStatus=WAIT_MAKE'], ['/pages/order/list/list?title=%E6%9C%AA%E9%A2%84%E7%BA%A6&beginStatus=WAIT_MAKE']],
    ['no more than ten screens', Array.from({ length: 12 }, () => '/pages/self/update/index'), Array.from({ length: 10 }, () => '/pages/self/update/index')],
  ])('%s', (_, above, opened) => {
    // Passing `true` sets `hasSession` directly, so its default, which reads the stored token, is
    // not evaluated. The twelve-address row goes through `slice(0, 10)`, hence ten come back.
    expect(restorableScreens({ base: '/pages/index', above }, true)).toEqual(opened)
  })

  it('opens nothing without a stored session', () => {
    expect(restorableScreens({ base: '/pages/index', above: [DETAIL] }, false)).toEqual([])
  })

  it('opens nothing over a base that is not the entry screen, and the location alone when no base is known', () => {
    expect(restorableScreens({ base: '/pages/logon/login', above: ['/pages/logon/forget/forget'] }, true)).toEqual([])
    // An undefined base skips the base check altogether.
    expect(restorableScreens({ above: [DETAIL] }, true)).toEqual([DETAIL])
  })
})
