import type { OldRoom } from './room'
import { PHOTO_KIND, type BaseItem } from './tree'

/** A stored photo name: an identifier of 8-4-4-4-12 hexadecimal groups, ".", then up to a "?" or ",". */
const STORED_NAME = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\.[^?,]+/g
const BARE_NAME = new RegExp(`^${STORED_NAME.source}$`)

/** A row of `orderSubmitMeasure`. */
export interface MeasureRow {
  roomId: number
  bussId: number
  value: string
}

/** A newly picked photo and the stored name it goes up under. */
export interface NewPhoto {
  local: string
  name: string
}

export interface SubmitPlan {
  rows: MeasureRow[]
  newPhotos: NewPhoto[]
  /** The rooms with each new photo's address replaced by its stored name, kept once the server accepted. */
  rooms: OldRoom[]
}

export interface PlanOptions {
  /** A fresh identifier of the stored-name form. */
  fresh: () => string
  /** The extension of a new photo's real type ("jpg", "png"…). */
  extensionOf: (local: string) => string
  /** An address of the file storage (a stored photo shown by its address). */
  isStoredAddress: (part: string) => boolean
}

/** The stored names a photo value holds, joined by ","; empty when it holds none. */
export const storedNames = (value: string) => (value.match(STORED_NAME) ?? []).join(',')

/**
 * The submission of the older measurement: every photo part that is not already stored (a bare
 * stored name or a file-storage address) is a new photo under a fresh name with its real type; the
 * rows carry photo values reduced to stored names.
 */
export function planSubmit(rooms: readonly OldRoom[], base: readonly BaseItem[], o: PlanOptions): SubmitPlan {
  const photoIds = new Set(base.filter((b) => Number(b[2]) === PHOTO_KIND).map((b) => Number(b[0])))
  const newPhotos: NewPhoto[] = []
  const nameOf = new Map<string, string>()
  const rewrite = (value: string) =>
    value
      .split(',')
      .filter((part) => part)
      .map((part) => {
        if (BARE_NAME.test(part) || o.isStoredAddress(part)) return part
        let name = nameOf.get(part)
        if (!name) {
          name = `${o.fresh()}.${o.extensionOf(part)}`
          nameOf.set(part, name)
          newPhotos.push({ local: part, name })
        }
        return name
      })
      .join(',')
  const rewritten = rooms.map((room) => ({
    ...room,
    items: room.items.map((r) => (photoIds.has(r.id) ? { id: r.id, value: rewrite(r.value) } : { ...r })),
  }))
  const rows = rewritten.flatMap((room) =>
    room.items.map((r) => ({ roomId: room.roomId, bussId: r.id, value: photoIds.has(r.id) ? storedNames(r.value) : r.value })),
  )
  return { rows, newPhotos, rooms: rewritten }
}
