/** The newest version note, as `getUpgradeLog` gives it. */
export interface UpgradeLog {
  id: number
  versionId: string
  abstractInfo: string
}

/** Where the id of the last dismissed note is kept, per technician. */
export const dismissedKey = (workerNum: string) => '_UPDATE_LAST_' + workerNum

/** A usable note from the answer, or nothing. */
export function noteOf(answer: unknown): UpgradeLog | undefined {
  const a = answer as Partial<UpgradeLog> | null | undefined
  const id = Number(a?.id)
  if (!a || !Number.isFinite(id)) return undefined
  return { id, versionId: String(a.versionId ?? ''), abstractInfo: String(a.abstractInfo ?? '') }
}

/** The note to show: one newer than the dismissed one (a missing or unreadable value counts as 0). */
export function noteToShow(note: UpgradeLog | undefined, dismissed: unknown): UpgradeLog | undefined {
  if (!note) return undefined
  const last = Number(dismissed)
  return note.id > (Number.isFinite(last) ? last : 0) ? note : undefined
}

/** The dialog's title. */
export const noteTitle = (note: UpgradeLog) => '版本' + note.versionId
