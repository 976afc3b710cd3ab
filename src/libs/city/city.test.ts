/*
 * Checks the real area table and the lookups over it, with no fakes. The table is loaded once
 * before the tests, which then only read it. The first group pins the size, order and odd spots of
 * the data; the second pins how codes are split, and what comes back when a level is not found.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { city } from '.'

// Returning the promise makes the runner wait; lookups made earlier would search an empty table.
beforeAll(() => city.ready())

/**
 * Reduces a lookup to its three names, with undefined for a level that was not found.
 */
const names = (code: number | string) => {
  const { prov, city: c, area } = city.getInfoByCode(code)
  return [prov?.n, c?.n, area?.n]
}

describe('area table', () => {
  it('holds 31 provinces, 342 city-level and 3072 district-level entries', () => {
    const cities = city.items.flatMap((p) => p.c ?? [])
    expect(city.items).toHaveLength(31)
    expect(cities).toHaveLength(342)
    expect(cities.reduce((n, c) => n + (c.c?.length ?? 0), 0)).toBe(3072)
    expect(city.items.map((p) => p.v)).toEqual([...city.items.map((p) => p.v)].sort((a, b) => a - b))
    expect(city.items[0].v).toBe(11)
    expect(city.items.at(-1)?.v).toBe(65)
  })

  it.each([
    [110101, '北京市', '市辖区', '东城区'],
    [410102, '河南省', '郑州市', '中原区'],
    [419001, '河南省', '省直辖县级行政区划', '济源市'],
    [500229, '重庆市', '县', '城口县'],
    [659001, '新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市'],
  ])('%s is %s / %s / %s', (code, p, c, d) => expect(names(code)).toEqual([p, c, d]))

  it.each([
    ['东莞市', 441900, 35],
    ['中山市', 442000, 24],
    ['儋州市', 460400, 18],
    ['嘉峪关市', 620200, 5],
  ])('%s lists its towns instead of districts', (name, code, count) => {
    const { city: c } = city.getInfoByCode(code)
    expect(c?.n).toBe(name)
    expect(c?.c).toHaveLength(count)
  })

  it('numbers towns by their code, so numbers repeat within a city and can be 0', () => {
    const dongguan = city.getInfoByCode(441900).city!.c!
    expect(dongguan.filter((t) => t.v === 3).map((t) => t.n)).toEqual(['东城街道', '茶山镇', '东莞生态园'])
    // 442000 splits into 44, 20 and 0. Number 0 is a real town here, so a code ending in 00 can
    // still give an area.
    expect(city.getInfoByCode(442000).area?.n).toBe('小榄镇')
    // Three towns share number 3, and the lookup returns the first in table order.
    expect(city.getInfoByCode(441903).area?.n).toBe('东城街道')
  })
})

describe('area lookups', () => {
  // 419901 splits into 41, 99 and 1: no city 99 exists, so the district is not searched. 'abc'
  // becomes NaN and finds nothing.
  it.each([
    [410102, ['河南省', '郑州市', '中原区']],
    ['410102', ['河南省', '郑州市', '中原区']],
    [410100, ['河南省', '郑州市', undefined]],
    [410000, ['河南省', undefined, undefined]],
    [999999, [undefined, undefined, undefined]],
    [419901, ['河南省', undefined, undefined]],
    ['abc', [undefined, undefined, undefined]],
  ])('getInfoByCode %j', (code, found) => expect(names(code)).toEqual(found))

  it('getInfoByValues takes the three numbers directly', () => {
    expect(city.getInfoByValues(41, 1, 2)).toEqual(city.getInfoByCode(410102))
  })

  // Stricter than `getInfoByCode`: the text must be exactly six digits, so 11010 gives undefined.
  // A known province with unknown lower levels gives -1 for those.
  it.each([
    [110101, [0, 0, 0]], ['110101', [0, 0, 0]], [410100, [15, 0, -1]], [419901, [15, -1, -1]],
    [999999, undefined], [11010, undefined], ['11010x', undefined], ['1101011', undefined],
  ])('getIndexByCode %j gives %j', (code, positions) => {
    expect(city.getIndexByCode(code)).toEqual(positions)
  })

  it('getIndexByCode points at the entries getInfoByCode finds', () => {
    const [p, c, d] = city.getIndexByCode(659001)!
    expect(city.items[p].c![c].c![d].n).toBe('石河子市')
  })

  // 100000 and 999999 are listed as the whole country, while 990000 is looked up, finds no
  // province and joins to an empty text.
  it.each([
    [410102, ' ', '河南省 郑州市 中原区'], [410102, undefined, '河南省郑州市中原区'], [410100, '-', '河南省-郑州市'],
    [100000, ' ', '全国'], [999999, ' ', '全国'], [990000, ' ', ''],
  ])('getFullNameByCode %s with %j', (code, sep, name) => expect(city.getFullNameByCode(code, sep)).toBe(name))

  // The code is rebuilt from the numbers, two digits each: 50, 2 and 29 give 500229, and a missing
  // level is written 00.
  it.each([
    [110100, '', { name: '北京市市辖区', code: '110100' }],
    [110101, '/', { name: '北京市/市辖区/东城区', code: '110101' }],
    [410000, ' ', { name: '河南省', code: '410000' }],
    [500229, ' ', { name: '重庆市 县 城口县', code: '500229' }],
  ])('getInfo of the selection %s', (code, sep, out) => expect(city.getInfo(city.getInfoByCode(code), sep)).toEqual(out))

  it('getInfo of an empty selection gives empty texts', () => expect(city.getInfo({})).toEqual({ name: '', code: '' }))
})
