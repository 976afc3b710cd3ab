import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { updateMigrations } from '../db/schema/updates'
import { updatesRepo, type PackageMode, type UpdateRow } from '../db/updates'
import { fail, success, failure } from '../http/envelope'
import { text } from '../http/form'
import { devField } from '../dev/core'
import type { Services } from '../services'
import type { FileStore } from '../files/store'
import { op, type RouteGroup } from './types'

/** The app name and version code of the client this stand-in is shipped with. */
const APP = { type: 'WORKER_APP', name: '驿匠服务师傅端', versionName: '2.2.5', versionCode: 20205 }

/**
 * How the announced package is offered: "served" (the answer names it and the storage has it),
 * "missing" (the answer names a package the storage does not have), "none" (the answer names
 * none; the client falls back to its own package address), "invalid" (a file that is no package).
 */
export const PACKAGE_MODES: readonly PackageMode[] = ['served', 'missing', 'none', 'invalid']

/** The fallback package address of the client's settings, on the same storage. */
export const FALLBACK_PACKAGE = 'app/worker.apk'
const packagePath = (code: number) => `app/worker-${code}.json`

/** A web-build manifest (what a package is to the browser client) naming the build at the root. */
const manifest = (row: UpdateRow) =>
  JSON.stringify({ format: 'yj-web-build', app: APP.name, versionName: row.version_name, versionCode: row.version_code, entry: '/' })

/** Puts the announced package where the answer (or the client's fallback) will look for it. */
function placePackage(files: FileStore, row: UpdateRow) {
  files.remove('app')
  if (row.package === 'served') files.write(packagePath(row.version_code), manifest(row))
  if (row.package === 'none') files.write(FALLBACK_PACKAGE, manifest(row))
  if (row.package === 'invalid') files.write(packagePath(row.version_code), '{"format":"apk","note":"not a package"}')
}

// The address is built from the configured origin: a request's Host header is the caller's to choose.
function answerOf(row: UpdateRow | undefined, origin: string) {
  if (!row) return {}
  const named = row.package === 'none' ? undefined : `${origin}/files/${packagePath(row.version_code)}`
  const wgtUrl = row.package === 'missing' ? `${origin}/files/app/missing-${row.version_code}.json` : named
  return { lowVersion: row.low_version, versionCode: row.version_code, newInfo: row.new_info, ...(wgtUrl ? { wgtUrl } : {}) }
}

function intField(req: FastifyRequest, name: string, fallback: number): number | null {
  const raw = devField(req, name)
  if (raw === '') return fallback
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null
}

// Sets the announcement, so that a test can make an update optional, required or absent.
const devUpdate: FastifyPluginAsync<Services> = async (app, { db, files, config }) => {
  app.post('/update', async (req) => {
    const now = updatesRepo(db).read(APP.type)!
    const low = intField(req, 'lowVersion', now.low_version)
    const code = intField(req, 'versionCode', now.version_code)
    const mode = (devField(req, 'package') || 'served') as PackageMode
    if (low === null || code === null) return failure(fail('版本号必须是整数'))
    if (!PACKAGE_MODES.includes(mode)) return failure(fail(`package 只能是 ${PACKAGE_MODES.join('、')}`))
    const row: UpdateRow = {
      low_version: low,
      version_code: code,
      version_name: devField(req, 'versionName') || now.version_name,
      new_info: devField(req, 'newInfo'),
      package: mode,
    }
    updatesRepo(db).update(APP.type, row)
    placePackage(files, row)
    return success(answerOf(row, config.publicOrigin))
  })
}

/** The app update announcement and its package. */
export const update: RouteGroup = {
  name: 'update',
  migrations: updateMigrations,
  // Nothing newer than the shipped client at first: the quiet check on the home screen stays quiet.
  seed: ({ db, files }) => {
    const row: UpdateRow = { low_version: APP.versionCode, version_code: APP.versionCode, version_name: APP.versionName, new_info: '', package: 'served' }
    updatesRepo(db).insert(APP.type, row)
    placePackage(files, row)
  },
  operations: {
    'adCommon/checkAppUpDate': op(({ db, body, config }) => answerOf(updatesRepo(db).read(text(body.type)), config.publicOrigin)),
  },
  dev: devUpdate,
}
