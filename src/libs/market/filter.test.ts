/*
 * Exercises the market filter as the dialog uses it: listing an area's services, editing the
 * filter, then turning it into a query. The edits return new filters, so several tests look at
 * identity and sharing as well as values. The query cases concentrate on which fields are present,
 * because a missing money bound means the price is not narrowed.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, filterQuery, plainQuery, serviceChoices, withArea, withService, type MarketFilter, type ServiceEntry } from './filter'

/**
 * The name defaults to the code, as the choice tests compare codes only.
 */
const entry = (areaCode: number | string, serviceCode: string, serviceName = serviceCode): ServiceEntry => ({ areaCode, serviceItem: { serviceCode, serviceName } })
const filter = (fields: Partial<MarketFilter>): MarketFilter => ({ ...defaultFilter(), ...fields })

describe('the service choices of an area', () => {
  // Out of code order on purpose, with A registered twice, one code written as text and one entry
  // without a service.
  const entries = [entry(110101, 'A'), entry(110105, 'B'), entry(110110, 'C'), entry(110111, 'D'), entry(110100, 'E'), entry('110105', 'A'), entry(110102, 'F'), { areaCode: 110103, serviceItem: null }]

  // The upper bound is exclusive: 110101 accepts 110110 (C) but not 110111 (D). From 110105, A
  // comes last because its first match there is the later text entry. An empty or five-digit code
  // matches nothing.
  it.each([
    ['110101', ['A', 'B', 'C', 'F']],
    ['110105', ['B', 'C', 'D', 'A']],
    ['110111', ['D']],
    ['120101', []],
    ['', []],
    ['11010', []],
  ])('for %s are %j: registrations from the code to 10 above it, each service once', (code, services) => {
    expect(serviceChoices(entries, code).map((s) => s.serviceCode)).toEqual(services)
  })
})

describe('editing a filter', () => {
  it('starts from every area, every service and the whole price range', () => {
    expect(defaultFilter()).toEqual({ areaCode: '', areaName: '服务地域所有地址', serviceCode: 0, serviceName: '全部服务项目', serviceIndex: 0, moneys: [0, 10000] })
  })

  it('resets the service when an area is chosen, and takes a service by its position', () => {
    const chosen = withService(filter({}), [{ serviceCode: 'A', serviceName: '窗帘' }, { serviceCode: 'B', serviceName: '门锁' }], 1)
    expect(chosen).toMatchObject({ serviceIndex: 1, serviceCode: 'B', serviceName: '门锁' })
    // A service picked for the old area may not exist in the new one, so its code, name and index
    // must be reset together.
    expect(withArea(chosen, { code: '110101', name: '北京市 市辖区 东城区' })).toMatchObject({ areaCode: '110101', areaName: '北京市 市辖区 东城区', serviceCode: 0, serviceName: '全部服务项目', serviceIndex: 0 })
    // A position with no choice returns the very same filter object, not a copy.
    expect(withService(chosen, [], 3)).toBe(chosen)
  })

  it('copies instead of sharing the price range', () => {
    const f = filter({ moneys: [100, 500] })
    const next = withArea(f, { code: '110101', name: 'x' })
    // Writes into the copy's array; a plain object spread would share `moneys` and change `f` as
    // well.
    next.moneys[0] = 0
    expect(f.moneys).toEqual([100, 500])
  })
})

describe('the query of a filter', () => {
  // Yuan become fen, so 100 to 500 is sent as 10000 to 50000, and crossed handles are sorted
  // first. A range of 10 to 10000 still counts as narrowed, so both bounds are sent.
  it.each([
    ['the default grab filter', 'SCRAMBLE_MODE', {}, { serviceOrderModeType: 'SCRAMBLE_MODE', serviceCode: 0, areaCodeFrom: 0, areaCodeTo: 0 }],
    ['a price range of 100 to 500', 'SCRAMBLE_MODE', { moneys: [100, 500] }, { serviceOrderModeType: 'SCRAMBLE_MODE', serviceCode: 0, areaCodeFrom: 0, areaCodeTo: 0, miniMoney: 10000, maxMoney: 50000 }],
    ['handles crossed over', 'SCRAMBLE_MODE', { moneys: [500, 100] }, { miniMoney: 10000, maxMoney: 50000 }],
    ['a range open at the top', 'SCRAMBLE_MODE', { moneys: [10, 10000] }, { miniMoney: 1000, maxMoney: 1000000 }],
    ['an area and a service', 'SCRAMBLE_MODE', { areaCode: '110101', serviceCode: 'CL001' }, { serviceCode: 'CL001', areaCodeFrom: 110101, areaCodeTo: 110111 }],
    ['a quote filter, which has no price', 'BIDDING_MODE', { moneys: [100, 500], areaCode: '110105' }, { serviceOrderModeType: 'BIDDING_MODE', serviceCode: 0, areaCodeFrom: 110105, areaCodeTo: 110115 }],
  ] as const)('of %s', (_, mode, fields, expected) => {
    const query = filterQuery(mode, filter(fields as Partial<MarketFilter>))
    expect(query).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of a money bound needs its own check.
    if (!('miniMoney' in expected)) expect(Object.keys(query)).not.toContain('miniMoney')
  })

  it('sends no money bounds for the whole range, and the mode alone once cleared', () => {
    expect(Object.keys(filterQuery('SCRAMBLE_MODE', filter({ moneys: [0, 10000] })))).toEqual(['serviceOrderModeType', 'serviceCode', 'areaCodeFrom', 'areaCodeTo'])
    expect(plainQuery('BIDDING_MODE')).toEqual({ serviceOrderModeType: 'BIDDING_MODE' })
  })
})
