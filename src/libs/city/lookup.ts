// Lookups over the area table; area codes are six digits: province, city, district, two each.

/** One entry at any level: name, number within its parent, children (provinces and cities). */
export interface AreaNode {
  n: string
  v: number
  c?: AreaNode[]
}

/** The entries found for an area code, level by level. */
export interface AreaInfo {
  prov?: AreaNode
  city?: AreaNode
  area?: AreaNode
}

const find = (list: AreaNode[] | undefined, v: number) => list?.find((e) => e.v === v)
const two = (n: number) => String(n).padStart(2, '0')

export function getInfoByValues(items: AreaNode[], province: number, city: number, district: number): AreaInfo {
  const prov = find(items, province)
  const cityNode = prov && find(prov.c, city)
  const area = cityNode && find(cityNode.c, district)
  return { prov, city: cityNode, area }
}

export function getInfoByCode(items: AreaNode[], code: number | string): AreaInfo {
  const n = Number(code)
  if (!Number.isFinite(n)) return { prov: undefined, city: undefined, area: undefined }
  return getInfoByValues(items, Math.trunc(n / 10000), Math.trunc((n % 10000) / 100), n % 100)
}

/** Positions for a three-column picker: nothing unless the province is found, -1 for a level not found. */
export function getIndexByCode(items: AreaNode[], code: number | string): [number, number, number] | undefined {
  const text = String(code)
  if (!/^\d{6}$/.test(text)) return undefined
  const [p, c, d] = [0, 2, 4].map((i) => Number(text.slice(i, i + 2)))
  const pi = items.findIndex((e) => e.v === p)
  if (pi < 0) return undefined
  const cities = items[pi].c ?? []
  const ci = cities.findIndex((e) => e.v === c)
  const di = ci < 0 ? -1 : (cities[ci].c ?? []).findIndex((e) => e.v === d)
  return [pi, ci, di]
}

const WHOLE_COUNTRY = [100000, 999999]

export function getFullNameByCode(items: AreaNode[], code: number | string, separator = ''): string {
  if (WHOLE_COUNTRY.includes(Number(code))) return '全国'
  const { prov, city, area } = getInfoByCode(items, code)
  return [prov, city, area].filter((e): e is AreaNode => !!e).map((e) => e.n).join(separator)
}

/** The shown name and the area code text of a picker selection. */
export function getInfo(info: AreaInfo, separator = ''): { name: string; code: string } {
  const { prov, city, area } = info
  if (!prov) return { name: '', code: '' }
  let name = prov.n
  if (city) name += separator + city.n
  if (area) name += separator + area.n
  return { name, code: two(prov.v) + two(city?.v ?? 0) + two(area?.v ?? 0) }
}
