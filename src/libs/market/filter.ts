// The filter of a market tab: what the dialog edits, the service choices of an area, the query sent.
import type { MarketModeKey, MarketQuery } from '../wire'
import type { ServiceItemRef } from './types'

/** The price slider of the grab tab, in yuan. */
export const PRICE_RANGE = { min: 0, max: 10000, step: 10 } as const

export interface MarketFilter {
  /** The chosen district's six-digit code; "" for every area. */
  areaCode: string
  areaName: string
  /** 0 for every service. */
  serviceCode: number | string
  serviceName: string
  serviceIndex: number
  /** The price range in yuan, grab tab only. */
  moneys: [number, number]
}

export const defaultFilter = (): MarketFilter => ({
  areaCode: '',
  areaName: '服务地域所有地址',
  serviceCode: 0,
  serviceName: '全部服务项目',
  serviceIndex: 0,
  moneys: [PRICE_RANGE.min, PRICE_RANGE.max],
})

export const copyFilter = (f: MarketFilter): MarketFilter => ({ ...f, moneys: [f.moneys[0], f.moneys[1]] })

/** A service registration of the technician. */
export interface ServiceEntry {
  areaCode: number | string
  serviceItem?: ServiceItemRef | null
}

/** A district code as a whole number, NaN when it is none. */
const codeNumber = (code: number | string): number => (/^\d{6}$/.test(String(code).trim()) ? Number(code) : NaN)

/**
 * The services the dialog offers for a chosen area: those of the registrations whose area code
 * lies from the chosen code to 10 above it, each service once, in registration order.
 */
export function serviceChoices(entries: readonly ServiceEntry[], areaCode: string): ServiceItemRef[] {
  const from = codeNumber(areaCode)
  if (Number.isNaN(from)) return []
  const seen = new Set<unknown>()
  const choices: ServiceItemRef[] = []
  for (const entry of entries) {
    const code = codeNumber(entry.areaCode)
    const item = entry.serviceItem
    if (!item || !(code >= from && code < from + 10) || seen.has(item.serviceCode)) continue
    seen.add(item.serviceCode)
    choices.push(item)
  }
  return choices
}

/** Picking an area starts its service afresh. */
export function withArea(f: MarketFilter, area: { code: string; name: string }): MarketFilter {
  return { ...copyFilter(f), areaCode: area.code, areaName: area.name, serviceCode: 0, serviceName: '全部服务项目', serviceIndex: 0 }
}

export function withService(f: MarketFilter, choices: readonly ServiceItemRef[], index: number): MarketFilter {
  const item = choices[index]
  if (!item) return f
  return { ...copyFilter(f), serviceIndex: index, serviceCode: item.serviceCode ?? 0, serviceName: item.serviceName ?? '' }
}

const isFullRange = ([low, high]: readonly number[]) => low <= PRICE_RANGE.min && high >= PRICE_RANGE.max

/** What a tab asks the server for: its mode and the filter's fields; money bounds only for a narrowed range. */
export function filterQuery(mode: MarketModeKey, f: MarketFilter): MarketQuery {
  const area = codeNumber(f.areaCode)
  const from = Number.isNaN(area) ? 0 : area
  const query: MarketQuery = { serviceOrderModeType: mode, serviceCode: f.serviceCode || 0, areaCodeFrom: from, areaCodeTo: from ? from + 10 : 0 }
  if (mode === 'SCRAMBLE_MODE' && !isFullRange(f.moneys)) {
    const [low, high] = [...f.moneys].sort((a, b) => a - b)
    query.miniMoney = Math.round(low * 100)
    query.maxMoney = Math.round(high * 100)
  }
  return query
}

/** The query of a tab without a filter. */
export const plainQuery = (mode: MarketModeKey): MarketQuery => ({ serviceOrderModeType: mode })
