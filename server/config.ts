import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

const MB = 1024 * 1024

/** Settings of the stand-in, from the environment. */
export interface ServerConfig {
  /** Folder of the database and stored files. */
  dataDir: string
  /** Built client to serve, or nothing. */
  distDir?: string
  /** Development operations under /dev exist only when true. */
  dev: boolean
  /** The operator page's build, served at /dev/ in development mode only; none when absent. */
  operatorDir?: string
  /** The seeded demo technician's login; without a password there is no demo technician. */
  demoPhone: string
  demoPassword?: string
  /** The demo technician's six-digit wallet payment password; none is set when absent. */
  demoPayPassword?: string
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number
  /** Largest form body of an operation, in bytes. */
  formMaxBytes: number
  /** Codes asked for by one client (address) within an hour. */
  smsPerClientHour: number
  /** Messages the stand-in sends within an hour, all phones together. */
  smsPerHour: number
  /** Bytes and batches of images one technician may have uploaded and not yet claimed by an operation. */
  stagedMaxBytes: number
  stagedMaxBatches: number
  /** The platform's zone (IANA name): every time the stand-in writes or reads is in it. */
  platformTz: string
  /** Live sessions of one technician; a new login ends the oldest beyond it. */
  sessionsPerUser: number
  /** The origin the client reaches the stand-in at ("http://127.0.0.1:8787"): addresses in answers start with it. */
  publicOrigin: string
}

/** The settings a test or script starts from; only `dataDir` has no default. */
export function makeConfig(settings: Partial<ServerConfig> & { dataDir: string }): ServerConfig {
  return {
    dev: true,
    demoPhone: '13800138000',
    demoPassword: 'demo1234',
    demoPayPassword: '123456',
    uploadMaxBytes: 10 * MB,
    formMaxBytes: 256 * 1024,
    smsPerClientHour: 30,
    smsPerHour: 600,
    publicOrigin: 'http://127.0.0.1:8787',
    sessionsPerUser: 10,
    platformTz: 'Asia/Shanghai',
    stagedMaxBytes: 60 * MB,
    stagedMaxBatches: 10,
    ...settings,
  }
}

const numberOr = (value: string | undefined, fallback: number) => (value === undefined || value === '' ? fallback : Number(value))

export function configFromEnv(env = process.env): ServerConfig & { port: number; host: string } {
  const dev = (env.STANDIN_DEV ?? (env.NODE_ENV === 'production' ? '0' : '1')) === '1'
  const base = makeConfig({ dataDir: '' })
  const port = numberOr(env.PORT, 8787)
  const host = env.HOST ?? '127.0.0.1'
  return {
    ...base,
    dataDir: path.resolve(env.DATA_DIR ?? path.join(ROOT, 'data')),
    distDir: env.DIST_DIR === '' ? undefined : path.resolve(env.DIST_DIR ?? path.join(ROOT, 'dist')),
    operatorDir: env.OPERATOR_DIR === '' ? undefined : path.resolve(env.OPERATOR_DIR ?? path.join(ROOT, 'dist-operator')),
    dev,
    demoPhone: env.DEMO_PHONE ?? base.demoPhone,
    // A technician with a published password is for trying the app out, never a default of production.
    demoPassword: env.DEMO_PASSWORD || (dev ? base.demoPassword : undefined),
    demoPayPassword: env.DEMO_PAY_PASSWORD || (dev ? base.demoPayPassword : undefined),
    uploadMaxBytes: numberOr(env.UPLOAD_MAX_BYTES, base.uploadMaxBytes),
    formMaxBytes: numberOr(env.FORM_MAX_BYTES, base.formMaxBytes),
    smsPerClientHour: numberOr(env.SMS_PER_CLIENT_HOUR, base.smsPerClientHour),
    smsPerHour: numberOr(env.SMS_PER_HOUR, base.smsPerHour),
    sessionsPerUser: numberOr(env.SESSIONS_PER_USER, base.sessionsPerUser),
    platformTz: env.PLATFORM_TZ || base.platformTz,
    stagedMaxBytes: numberOr(env.STAGED_MAX_BYTES, base.stagedMaxBytes),
    stagedMaxBatches: numberOr(env.STAGED_MAX_BATCHES, base.stagedMaxBatches),
    port,
    host,
    publicOrigin: (env.PUBLIC_ORIGIN ?? `http://${host}:${port}`).replace(/\/+$/, ''),
  }
}
