import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import qs from 'qs'
import type { FastifyInstance } from 'fastify'
import type { Envelope } from '../../src/libs/wire'
import { buildApp } from '../app'
import type { ServerConfig } from '../config'
import { routeGroups, type RouteGroup } from '../routes'

export const DEMO = { phone: '13800138000', password: 'demo1234', payPassword: '123456' }

/** A stand-in on a fresh temporary data folder; `reopen` builds it again on the same folder. */
export async function testApp(overrides: Partial<ServerConfig> = {}, extraGroups: RouteGroup[] = []) {
  const groups = [...routeGroups, ...extraGroups]
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-server-'))
  const config: ServerConfig = {
    dataDir,
    dev: true,
    demoPhone: DEMO.phone,
    demoPassword: DEMO.password,
    demoPayPassword: DEMO.payPassword,
    uploadMaxBytes: 1024 * 1024,
    ...overrides,
  }
  const harness = {
    app: await buildApp(config, groups),
    dataDir,
    config,
    async reopen() {
      await harness.app.close()
      harness.app = await buildApp(config, groups)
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

/** The newest SMS code sent to a phone. */
export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` })
  return res.json().data[0]?.code
}

/** A multipart body with text fields and one file. */
export function multipart(fields: Record<string, string>, file?: { field?: string; data: Buffer; name?: string; type?: string }) {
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
