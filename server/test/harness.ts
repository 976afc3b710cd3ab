import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import qs from 'qs'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Envelope } from '../../src/libs/wire'
import type { SmsMessage } from '../db/sms'
import { buildApp } from '../app'
import { makeConfig, type ServerConfig } from '../config'
import { routeGroups, type RouteGroup } from '../routes'

export const DEMO = { phone: '13800138000', password: 'demo1234', payPassword: '123456' }

/** A stand-in on a fresh temporary data folder; `reopen` builds it again on the same folder. */
export async function testApp(overrides: Partial<ServerConfig> = {}, extraGroups: RouteGroup[] = []) {
  const groups = [...routeGroups, ...extraGroups]
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-server-'))
  const config = makeConfig({ dataDir, demoPhone: DEMO.phone, demoPassword: DEMO.password, uploadMaxBytes: 1024 * 1024, ...overrides })
  const harness = {
    app: await buildApp(config, groups),
    dataDir,
    config,
    /** Builds the stand-in again on the same folder, as a restart (or a later server with more domains) would. */
    async reopen(withGroups: RouteGroup[] = extraGroups) {
      await harness.app.close()
      harness.app = await buildApp(config, [...routeGroups, ...withGroups])
    },
    /** Reads the stand-in's database directly, to see what an operation stored. */
    rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[] {
      const db = new Database(path.join(dataDir, 'standin.db'), { readonly: true })
      try {
        return db.prepare(sql).all(...params) as T[]
      } finally {
        db.close()
      }
    },
    async close() {
      await harness.app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return harness
}

/** Calls an operation as the client does: POST with a form body when there is data, else GET. */
export async function call<T = any>(app: FastifyInstance, opPath: string, data?: Record<string, unknown>, token?: string) {
  const hasData = !!data && Object.keys(data).length > 0
  const res = await app.inject({
    method: hasData ? 'POST' : 'GET',
    url: `/api/do/${opPath}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: hasData ? qs.stringify(data) : undefined,
  })
  return { status: res.statusCode, body: res.json() as Envelope<T> }
}

/** Logs in and gives the session token. */
export async function loginToken(app: FastifyInstance, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const { body } = await call(app, 'worker/login', { userName: phone, passWord: password, deviceId: 'test-device' })
  if (body.state !== 'Success') throw new Error(`login failed: ${body.message}`)
  return body.data.token
}

/** The messages the stand-in sent to a phone, newest first (its development outbox). */
export async function outbox(app: FastifyInstance, phone: string): Promise<SmsMessage[]> {
  const res = await app.inject({ method: 'GET', url: `/dev/sms?phone=${encodeURIComponent(phone)}` })
  return res.json().data
}

/** The newest SMS code sent to a phone. */
export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  return (await outbox(app, phone))[0]?.code
}

/** Sends a multipart upload to an operation as the client does; gives the envelope. */
export async function upload(app: FastifyInstance, opPath: string, fields: Record<string, string>, file?: UploadFile, token?: string | null) {
  const body = multipart(fields, file)
  const res = await app.inject({ method: 'POST', url: `/api/do/${opPath}`, headers: { ...body.headers, ...(token ? { token } : {}) }, payload: body.payload })
  return res.json() as Envelope<any>
}

/** The file of an upload: its bytes, and the field, file name and type it goes under. */
export interface UploadFile {
  data: Buffer
  field?: string
  name?: string
  type?: string
}

/** A multipart body with text fields and one file. */
export function multipart(fields: Record<string, string>, file?: UploadFile) {
  const boundary = '----yjtest' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  if (file) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'fileList'}"; filename="${file.name ?? 'upload.png'}"\r\nContent-Type: ${file.type ?? 'image/png'}\r\n\r\n`
    chunks.push(Buffer.from(head), file.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A valid 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
