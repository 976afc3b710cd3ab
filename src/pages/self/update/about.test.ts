import { describe, expect, it } from 'vitest'
import { rightsNotice } from './about'

describe('the about screen\'s rights notice', () => {
  it.each([
    // New Year's Eve in UTC is already the new year in the platform's zone, and the other way round in New York.
    ['2027-12-31T16:30:00Z', 'Asia/Shanghai', 2028],
    ['2027-12-31T15:59:59Z', 'Asia/Shanghai', 2027],
    ['2031-06-01T00:00:00Z', 'Asia/Shanghai', 2031],
    ['2028-01-01T03:00:00Z', 'America/New_York', 2027],
  ])('at %s in %s runs to %i', (at, zone, year) => {
    expect(rightsNotice(new Date(at), zone)).toEqual(['驿匠服务 版权所有', `Copyright © 2019-${year} Yijiang Service. All Rights Reserved.`])
  })
})
