import { repository } from './repository'

/** A row of `upload_batches`: one uploaded image of a batch, waiting for the operation that claims it. */
export interface StagedRow {
  uuid: string
  idx: number
  count: number
  user_id: number
  label: string
  ext: string
  size: number
  created_at: number
}

/** Uploaded image batches that no operation has claimed yet. */
export const uploadsRepo = repository((db) => {
  const s = {
    owner: db.prepare<[string], { user_id: number; count: number }>('SELECT user_id, count FROM upload_batches WHERE uuid = ? LIMIT 1'),
    image: db.prepare<[string, number], { ext: string; size: number }>('SELECT ext, size FROM upload_batches WHERE uuid = ? AND idx = ?'),
    held: db.prepare<[number], { bytes: number; batches: number }>(
      'SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(DISTINCT uuid) AS batches FROM upload_batches WHERE user_id = ?',
    ),
    put: db.prepare<[StagedRow]>(
      `INSERT OR REPLACE INTO upload_batches (uuid, idx, count, user_id, label, ext, size, created_at)
       VALUES (@uuid, @idx, @count, @user_id, @label, @ext, @size, @created_at)`,
    ),
    ofUser: db.prepare<[string, number], StagedRow>('SELECT * FROM upload_batches WHERE uuid = ? AND user_id = ? ORDER BY idx'),
    // A batch's life runs from its first image.
    startedBefore: db.prepare<[number], { uuid: string }>('SELECT uuid FROM upload_batches GROUP BY uuid HAVING MIN(created_at) < ?'),
    drop: db.prepare<[string]>('DELETE FROM upload_batches WHERE uuid = ?'),
  }
  return {
    /** Who holds a batch, and how many images it was announced with. */
    owner: (uuid: string) => s.owner.get(uuid),
    image: (uuid: string, index: number) => s.image.get(uuid, index),
    /** The bytes and batches a technician holds unclaimed. */
    heldBy: (userId: number) => s.held.get(userId)!,
    /** Stores an image of a batch, replacing the one of the same index. */
    put: (row: StagedRow) => void s.put.run(row),
    /** The images of a batch of the user, in index order. */
    batchOf: (uuid: string, userId: number) => s.ofUser.all(uuid, userId),
    startedBefore: (at: number) => s.startedBefore.all(at).map((r) => r.uuid),
    drop: (uuid: string) => void s.drop.run(uuid),
  }
})
