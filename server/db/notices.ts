/*
 * Stores banner pictures by advertise type and version notes by terminal type, and reads both
 * back. SQL aliases already give the wire-style names, so only the `isContent` flag needs
 * converting, from the stored 0 or 1 to a boolean. The history is paged by note id: the last id of
 * one page is the `before` of the next.
 */
import { repository } from './repository'

export interface BannerPicture {
  pictureNum: string
  pictureName: string
  pictureLink: string
}

export interface UpgradeNote {
  id: number
  versionId: string
  abstractInfo: string
}

/** An entry of the update history: a version note and whether it has a detail page. */
export interface UpgradeEntry extends UpgradeNote {
  addTime: string
  /**
   * Not set by callers: `addNote` derives it from whether a non-empty `resourceNum` was given.
   */
  isContent: boolean
  resourceNum: string
}

/** Banner pictures and version notes. */
export const noticesRepo = repository((db) => {
  // Banners with an equal `sort` fall back to insertion order through `id`. The history compares
  // with `id < ?`, so the cursor note itself is not repeated: after a page ending at id 41, the
  // next starts at 40 or below.
  const s = {
    addBanner: db.prepare<[string, string, string, string, number]>(
      'INSERT INTO advertise_pictures (advertise_type, picture_num, picture_name, picture_link, sort) VALUES (?, ?, ?, ?, ?)',
    ),
    banners: db.prepare<[string], BannerPicture>(
      `SELECT picture_num AS pictureNum, picture_name AS pictureName, picture_link AS pictureLink
       FROM advertise_pictures WHERE advertise_type = ? ORDER BY sort, id`,
    ),
    addNote: db.prepare<[string, string, string, string, number, string]>(
      'INSERT INTO upgrade_logs (terminal_type, version_id, abstract_info, add_time, is_content, resource_num) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    history: db.prepare<[string, number, number], Omit<UpgradeEntry, 'isContent'> & { isContent: number }>(
      `SELECT id, version_id AS versionId, abstract_info AS abstractInfo, add_time AS addTime, is_content AS isContent, resource_num AS resourceNum
       FROM upgrade_logs WHERE terminal_type = ? AND id < ? ORDER BY id DESC LIMIT ?`,
    ),
    newestNote: db.prepare<[string], UpgradeNote>(
      'SELECT id, version_id AS versionId, abstract_info AS abstractInfo FROM upgrade_logs WHERE terminal_type = ? ORDER BY id DESC LIMIT 1',
    ),
  }
  return {
    // Each call adds a row; nothing here replaces an earlier banner with the same `pictureNum`.
    addBanner: (type: string, b: BannerPicture & { sort: number }) => void s.addBanner.run(type, b.pictureNum, b.pictureName, b.pictureLink, b.sort),
    banners: (type: string) => s.banners.all(type),
    /** Stores a version note and gives its id. */
    addNote: (terminalType: string, n: { versionId: string; abstractInfo: string; addTime: string; resourceNum?: string }) =>
      Number(s.addNote.run(terminalType, n.versionId, n.abstractInfo, n.addTime, n.resourceNum ? 1 : 0, n.resourceNum ?? '').lastInsertRowid),
    /** The notes of a terminal, newest first, those before the note `before` (0: from the newest). */
    history: (terminalType: string, before: number, size: number): UpgradeEntry[] =>
      s.history.all(terminalType, before > 0 ? before : Number.MAX_SAFE_INTEGER, size).map((e) => ({ ...e, isContent: !!e.isContent })),
    // Undefined when the terminal has no notes. Newest means the highest id, not a comparison of
    // `versionId`.
    newestNote: (terminalType: string) => s.newestNote.get(terminalType),
  }
})
