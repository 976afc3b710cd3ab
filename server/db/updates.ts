import { repository } from './repository'

/** How the announced package is offered (see `PACKAGE_MODES` of routes/update.ts). */
export type PackageMode = 'served' | 'missing' | 'none' | 'invalid'

/** A row of `app_updates`: what the update check announces to one app type. */
export interface UpdateRow {
  low_version: number
  version_code: number
  version_name: string
  new_info: string
  package: PackageMode
}

/** The update announcements, one per app type. */
export const updatesRepo = repository((db) => {
  const s = {
    read: db.prepare<[string], UpdateRow>('SELECT low_version, version_code, version_name, new_info, package FROM app_updates WHERE type = ?'),
    insert: db.prepare<[{ type: string } & UpdateRow]>(
      `INSERT INTO app_updates (type, low_version, version_code, version_name, new_info, package)
       VALUES (@type, @low_version, @version_code, @version_name, @new_info, @package)`,
    ),
    update: db.prepare<[{ type: string } & UpdateRow]>(
      `UPDATE app_updates SET low_version = @low_version, version_code = @version_code, version_name = @version_name,
         new_info = @new_info, package = @package WHERE type = @type`,
    ),
  }
  return {
    read: (type: string) => s.read.get(type),
    insert: (type: string, row: UpdateRow) => void s.insert.run({ type, ...row }),
    update: (type: string, row: UpdateRow) => void s.update.run({ type, ...row }),
  }
})
