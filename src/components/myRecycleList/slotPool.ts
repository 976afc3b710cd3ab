/**
 * A pool of rendering slots for a windowed list. Each entry in the window holds a slot; an entry
 * that leaves the window gives its slot back, and an entry that comes in takes a free one, so the
 * card component in that slot is given the new entry instead of being unmounted and mounted anew.
 */
export interface SlotPool {
  /** The slot each entry now in the window holds, by entry key. */
  slotOf: Map<PropertyKey, number>
  /** Slots that hold no entry now, most recently freed last. */
  spare: number[]
  /** Slots made so far: 0 to size - 1. */
  size: number
}

export const createPool = (): SlotPool => ({ slotOf: new Map(), spare: [], size: 0 })

/** Gives each key of the window its slot: the one it held, else a freed one, else a new one. */
export function assignSlots(pool: SlotPool, keys: readonly PropertyKey[]): number[] {
  const wanted = new Set(keys)
  for (const [key, slot] of pool.slotOf) {
    if (!wanted.has(key)) {
      pool.slotOf.delete(key)
      pool.spare.push(slot)
    }
  }
  return keys.map((key) => {
    let slot = pool.slotOf.get(key)
    if (slot === undefined) {
      slot = pool.spare.pop() ?? pool.size++
      pool.slotOf.set(key, slot)
    }
    return slot
  })
}
