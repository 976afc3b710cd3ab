import type { ServerConfig } from './config'
import type { Db } from './db/open'
import type { FileStore } from './files/store'

/** What every operation, seed and development route works with. */
export interface Services {
  db: Db
  config: ServerConfig
  /** The file storage served under the file roots. */
  files: FileStore
  /** Uploads waiting for the operation that names their batch (never served). */
  staging: FileStore
}
