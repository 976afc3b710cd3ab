import type { AreaInfo, AreaNode } from '@/libs/city'

/** Picker positions: province, city and (when present) district index in their lists. */
export type Selection = number[]

const FALLBACK_CODE = 110101

function indexOf(items: AreaNode[], code: number): Selection | undefined {
  const text = String(code)
  if (!/^\d{6}$/.test(text)) return undefined
  const [p, c, d] = [0, 2, 4].map((i) => Number(text.slice(i, i + 2)))
  const pi = items.findIndex((e) => e.v === p)
  const ci = pi < 0 ? -1 : (items[pi].c ?? []).findIndex((e) => e.v === c)
  if (ci < 0) return undefined
  return [pi, ci, (items[pi].c![ci].c ?? []).findIndex((e) => e.v === d)]
}

/**
 * Where the picker starts: the positions of `areaCode`; a missing code (or 0) and a code whose
 * province or city is not in the table start at 110101. A district not found stays -1 with two
 * columns (the code reported is the city's) and becomes the first district with three.
 */
export function startSelection(items: AreaNode[], areaCode: unknown, deep: number): Selection {
  const code = Number(areaCode) || FALLBACK_CODE
  const found = indexOf(items, code) ?? indexOf(items, FALLBACK_CODE) ?? [0, 0, 0]
  if (deep >= 3 && found[2] < 0) found[2] = 0
  return found
}

/** The column texts for a selection: provinces, the province's cities, and with three columns the city's districts. */
export function columnsOf(items: AreaNode[], selection: Selection, deep: number): string[][] {
  const cities = items[selection[0]]?.c ?? []
  const columns = [items.map((e) => e.n), cities.map((e) => e.n)]
  if (deep >= 3) columns.push((cities[selection[1]]?.c ?? []).map((e) => e.n))
  return columns
}

/** A moved column: the last one only changes the selection; an earlier one refills the later columns at their first entry. */
export function moveColumn(items: AreaNode[], deep: number, column: number, indexes: number[]) {
  const selection = indexes.slice(0, deep)
  if (column >= deep - 1) return { selection, refill: undefined }
  for (let k = column + 1; k < deep; k++) selection[k] = 0
  return { selection, refill: { columns: columnsOf(items, selection, deep), indexes: [...selection] } }
}

/** The table entries of a selection, each present only when its index is. */
export function pickedArea(items: AreaNode[], selection: Selection): AreaInfo {
  const prov = items[selection[0]]
  const city = selection.length > 1 ? prov?.c?.[selection[1]] : undefined
  const area = selection.length > 2 ? city?.c?.[selection[2]] : undefined
  return { prov, city, area }
}
