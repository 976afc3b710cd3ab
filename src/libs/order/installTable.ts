import type { BaseInstallItem, InstallItem } from './types'

/** One column head of the install table; `tags` are the item ids that fill the column. */
export interface InstallHeader {
  name: string
  type: number
  tags: Array<number | string>
}

export interface InstallTable {
  headers: InstallHeader[]
  /** One per header, in the same order: the header's name, then one cell per group. */
  columns: string[][]
}

// Ids arrive as numbers or as their texts ("12" is 12, "0" is 0).
const idKey = (id: unknown) => {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : String(id)
}
const sameId = (a: unknown, b: unknown) => idKey(a) === idKey(b)

const QUANTITY = { name: '数量', type: 2 }

function cellOf(header: InstallHeader, value: string | undefined, base: readonly BaseInstallItem[]): string {
  if (value === undefined || value === '') return '/'
  const nameOf = (id: string) => base.find((d) => sameId(d[0], id))?.[1]
  switch (header.type) {
    case 1:
    case 5:
    case 7:
      return '/'
    case 2:
    case 3:
    case 4:
    case 6:
      return String(value)
    case 8:
      return nameOf(value) ?? '/'
    case 9:
      return String(value)
        .split(',')
        .map(nameOf)
        .filter((n): n is string => n !== undefined)
        .join(',')
    default:
      return ''
  }
}

/** The install list as a table: groups are rows of the server's data, shown as columns per item kind. */
export function buildingOrderInstallItem(
  installItems: readonly InstallItem[] | null | undefined,
  baseInstallItems: readonly BaseInstallItem[] | null | undefined,
): InstallTable {
  const base = baseInstallItems ?? []
  const groups: Array<{ id: unknown; items: Array<{ id: unknown; value: string }> }> = []
  const headers: InstallHeader[] = []
  for (const [id, value, groupId] of installItems ?? []) {
    let group = groups.find((g) => sameId(g.id, groupId))
    if (!group) groups.push((group = { id: groupId, items: [] }))
    if (!group.items.some((i) => sameId(i.id, id))) group.items.push({ id, value })

    if (headers.some((h) => h.tags.some((t) => sameId(t, id)))) continue
    if (sameId(id, 0)) {
      headers.push({ ...QUANTITY, tags: [0] })
      continue
    }
    const def = base.find((d) => sameId(d[0], id))
    if (!def) continue
    const named = headers.find((h) => h.name === def[1])
    if (named) named.tags.push(id)
    else headers.push({ name: def[1], type: Number.isFinite(Number(def[2])) ? Math.trunc(Number(def[2])) : 0, tags: [id] })
  }
  const columns = headers.map((h) => [
    h.name,
    ...groups.map((g) => cellOf(h, g.items.find((i) => h.tags.some((t) => sameId(t, i.id)))?.value, base)),
  ])
  return { headers, columns }
}

/** A wide table (6 headers or more) shows each header name on two lines: its first half, then the rest. */
export function headerLines(name: string, headerCount: number): string[] {
  if (headerCount < 6) return [name]
  const chars = Array.from(name)
  const half = Math.floor(chars.length / 2)
  return [chars.slice(0, half).join(''), chars.slice(half).join('')]
}
