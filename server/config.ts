import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Settings of the stand-in, from the environment. */
export interface ServerConfig {
  /** Folder of the database and stored files. */
  dataDir: string
  /** Built client to serve, or nothing. */
  distDir?: string
  /** Development operations under /dev exist only when true. */
  dev: boolean
  /** The seeded demo technician's login. */
  demoPhone: string
  demoPassword: string
  /** The demo technician's six-digit wallet payment password; none is set when absent. */
  demoPayPassword?: string
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number
}

export function configFromEnv(env = process.env): ServerConfig & { port: number; host: string } {
  return {
    dataDir: path.resolve(env.DATA_DIR ?? path.join(ROOT, 'data')),
    distDir: env.DIST_DIR === '' ? undefined : path.resolve(env.DIST_DIR ?? path.join(ROOT, 'dist')),
    dev: (env.STANDIN_DEV ?? (env.NODE_ENV === 'production' ? '0' : '1')) === '1',
    demoPhone: env.DEMO_PHONE ?? '13800138000',
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    demoPayPassword: env.DEMO_PAY_PASSWORD ?? '123456',
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 10 * 1024 * 1024),
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
  }
}
