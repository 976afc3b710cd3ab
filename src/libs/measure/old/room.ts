import { isChoice, SELECT_KIND, type OldItem, type RecordedAnswer } from './tree'

/** One answer of a room: the item's id and its value (an option id, text, or photo names joined by ","). */
export interface ValueRecord {
  id: number
  value: string
}

/** A measured room of the older measurement. */
export interface OldRoom {
  roomId: number
  name: string
  items: ValueRecord[]
  count: number
}

/** A line of the room screen: an item with its tag ("2.1") and current value. */
export interface OldLine {
  item: OldItem
  tag: string
  value: string
  depth: number
}

/** The value a line starts with: the first option's id for choices, its name for kind 6, else nothing. */
export function defaultValue(item: OldItem): string {
  const first = item.children[0]
  if (isChoice(item)) return first ? String(first.id) : ''
  if (item.type === SELECT_KIND) return first?.name ?? ''
  return ''
}

/** The rooms of the recorded answers, in order of first appearance. */
export function roomsOf(answers: readonly RecordedAnswer[] | undefined, items: readonly OldItem[]): OldRoom[] {
  const nameId = items.find((i) => i.isName)?.id
  const rooms = new Map<number, OldRoom>()
  for (const [roomId, itemId, value] of answers ?? []) {
    const id = Number(roomId)
    const room = rooms.get(id) ?? { roomId: id, name: '', items: [], count: 0 }
    rooms.set(id, room)
    room.items.push({ id: Number(itemId), value: String(value ?? '') })
    room.count++
    if (Number(itemId) === nameId) room.name = String(value ?? '')
  }
  return [...rooms.values()]
}

const recordOf = (room: OldRoom, item: OldItem) => room.items.find((r) => r.id === item.id)

/** The lines shown for a room: each item, then below a choice the lines of its chosen option's sub-items. */
export function visibleLines(items: readonly OldItem[], room: OldRoom): OldLine[] {
  const walk = (level: readonly OldItem[], prefix: string, depth: number): OldLine[] =>
    level.flatMap((item, i) => {
      const tag = prefix ? `${prefix}.${i + 1}` : String(i + 1)
      const value = recordOf(room, item)?.value ?? defaultValue(item)
      const line = { item, tag, value, depth }
      const chosen = isChoice(item) ? item.children.find((o) => String(o.id) === value) : undefined
      return [line, ...(chosen ? walk(chosen.children, tag, depth + 1) : [])]
    })
  return walk(items, '', 0)
}

/** Records a line's value in the room (replacing the item's record, or adding one). */
export function setValue(room: OldRoom, item: OldItem, value: string): void {
  const record = recordOf(room, item)
  if (record) record.value = value
  else room.items.push({ id: item.id, value })
  room.count = room.items.length
}

/**
 * "暂存": every visible item needs a value (defaults filled in); the first empty one gives the
 * message "请填写【tag】name". The room keeps the visible records in walk order.
 */
export function saveRoom(items: readonly OldItem[], room: OldRoom): { room: OldRoom } | { message: string } {
  const kept: ValueRecord[] = []
  let name = room.name
  for (const line of visibleLines(items, room)) {
    if (!line.value) return { message: `请填写【${line.tag}】${line.item.name}` }
    kept.push({ id: line.item.id, value: line.value })
    if (line.item.isName) name = line.value
  }
  return { room: { roomId: room.roomId, name, items: kept, count: kept.length } }
}
