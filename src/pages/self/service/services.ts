// The service screens' rules: registrations grouped by district, the offered tree as switch rows.
import { city } from '@/libs/city'
import type { OfferedService, ServiceCategory, ServiceEntry } from '@/libs/wire'

/** The registrations of one district, as the list shows them. */
export interface DistrictGroup {
  code: number
  name: string
  items: ServiceEntry[]
}

/** Province, city and district names of a code, one space apart; a level not in the table is an empty part. */
export function districtName(code: number): string {
  const { prov, city: town, area } = city.getInfoByCode(code)
  return [prov?.n ?? '', town?.n ?? '', area?.n ?? ''].join(' ')
}

/** Groups in the order each district first appears; a group keeps its registrations in the order received. */
export function groupEntries(entries: readonly ServiceEntry[]): DistrictGroup[] {
  const groups = new Map<number, DistrictGroup>()
  for (const e of entries) {
    let group = groups.get(e.areaCode)
    if (!group) groups.set(e.areaCode, (group = { code: e.areaCode, name: districtName(e.areaCode), items: [] }))
    group.items.push(e)
  }
  return [...groups.values()]
}

/** A project offered in the chosen district, with its switch and the names of its categories. */
export interface OfferRow extends OfferedService {
  _checked: boolean
  /** Its sub-category. */
  _pName: string
  /** Its top-level category. */
  _aName: string
}

/** The offered tree as rows, in tree order. */
export const flattenTree = (tree: readonly ServiceCategory[]): OfferRow[] =>
  tree.flatMap((top) => top.items.flatMap((sub) => sub.items.map((p) => ({ ...p, _checked: false, _pName: sub.serviceName, _aName: top.serviceName }))))

/** The codes of the switched-on rows, each once, in row order. */
export const checkedCodes = (rows: readonly OfferRow[]) => [...new Set(rows.filter((r) => r._checked).map((r) => r.serviceCode))]

/** A registered project on the change screen; switching `used` off removes it. */
export interface ChangeRow {
  serviceCode: string
  serviceName: string
  used: boolean
}

export const changeRows = (group: DistrictGroup): ChangeRow[] => group.items.map((e) => ({ ...e.serviceItem, used: true }))

/** The codes of the switched-off rows, in row order. */
export const removedCodes = (rows: readonly ChangeRow[]) => rows.filter((r) => !r.used).map((r) => r.serviceCode)
