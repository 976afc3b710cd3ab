import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { IDEMPOTENCY_HEADER, IDEMPOTENCY_KEY, IDEMPOTENCY_LIFETIME_MS, WAITING_WRITES } from '../../src/libs/wire'
import { sessionUserId } from '../accounts/sessions'
import { idempotencyRepo } from '../db/idempotency'
import type { Services } from '../services'
import { fail, failure } from './envelope'
import { drainUpload } from './multipart'
import { API_ROOTS } from './operations'

const HEADER = IDEMPOTENCY_HEADER.toLowerCase()

/** Set on an answer that repeats the kept first answer of its key. */
export const REPLAYED_HEADER = 'idempotent-replayed'

interface Pending {
  userId: number
  key: string
  path: string
  release: () => void
}

/** The operation path of an address under an API root ("serviceOrder/markOrder"), or null. */
export function operationPath(url: string): string | null {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/')
  for (const root of API_ROOTS) if (path.startsWith(`${root}do/`)) return path.slice(root.length + 3)
  return null
}

const isSuccess = (payload: unknown): payload is string => {
  if (typeof payload !== 'string') return false
  try {
    return (JSON.parse(payload) as { state?: unknown })?.state === 'Success'
  } catch {
    return false
  }
}

/**
 * A repeated write is applied once: on the operations of `paths`, a request that carries an
 * `Idempotency-Key` keeps its first successful answer for a day, per technician, and a later request
 * with that key gets the same answer without reaching the operation. A request whose key is being
 * applied right now waits for that one. Refusals and lost sessions are not kept: nothing was applied,
 * so a repeat is decided again. Installed before the operations are mounted.
 */
export function installIdempotency(app: FastifyInstance, { db }: Pick<Services, 'db'>, paths: readonly string[] = Object.values(WAITING_WRITES)): void {
  const waiting = new Set(paths)
  const inFlight = new Map<string, Promise<void>>()
  const pending = new WeakMap<FastifyRequest, Pending>()

  const refuse = async (req: FastifyRequest, reply: FastifyReply, message: string) => {
    await drainUpload(req)
    return reply.send(failure(fail(message)))
  }

  app.addHook('preHandler', async (req, reply) => {
    const raw = req.headers[HEADER]
    if (raw === undefined) return
    const path = operationPath(req.url)
    if (!path || !waiting.has(path)) return
    // Without a live session the operation answers "请先登录" itself, and nothing is kept.
    const userId = sessionUserId(db, req.headers.token)
    if (userId === null) return
    const key = Array.isArray(raw) ? raw[0] : raw
    if (!IDEMPOTENCY_KEY.test(key)) return refuse(req, reply, '请求标识无效')

    const slot = `${userId}\n${key}`
    for (let running = inFlight.get(slot); running; running = inFlight.get(slot)) await running
    const kept = idempotencyRepo(db).answer(userId, key, Date.now() - IDEMPOTENCY_LIFETIME_MS)
    if (kept) {
      if (kept.path !== path) return refuse(req, reply, '请求标识已用于其他操作')
      await drainUpload(req)
      return reply.header(REPLAYED_HEADER, '1').type('application/json; charset=utf-8').send(kept.answer)
    }
    // No await between the look-up above and this claim: a concurrent request sees it.
    let release!: () => void
    inFlight.set(slot, new Promise<void>((resolve) => (release = resolve)))
    let released = false
    pending.set(req, {
      userId,
      key,
      path,
      release: () => {
        if (released) return
        released = true
        inFlight.delete(slot)
        release()
      },
    })
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const p = pending.get(req)
    if (!p) return payload
    pending.delete(req)
    if (reply.statusCode === 200 && isSuccess(payload)) {
      const now = Date.now()
      const repo = idempotencyRepo(db)
      repo.purge(now - IDEMPOTENCY_LIFETIME_MS)
      repo.keep(p.userId, p.key, p.path, payload, now)
    }
    p.release()
    return payload
  })

  // An answer that never went out (a closed connection) still frees the waiting repeats.
  app.addHook('onResponse', async (req) => {
    pending.get(req)?.release()
    pending.delete(req)
  })
}
