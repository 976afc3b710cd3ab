import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { findUserById } from '../accounts/users'
import { sessionUserId } from '../accounts/sessions'
import type { Operation, RouteGroup, SessionContext } from '../routes/types'
import type { Services } from '../services'
import { Failure, envelopeOf, failure, notLoggedIn } from './envelope'
import { isRecord } from './form'
import { EMPTY_UPLOAD, drainUpload, readUpload } from './multipart'

/** The API roots: production and sandbox share one server and one database. */
export const API_ROOTS = ['/api/', '/sandbox/api/'] as const

/** The field of an upload that carries the file, as the client sends it. */
export const UPLOAD_FIELD = 'fileList'

/** Registers every operation of the groups, POST and GET, under each API root's "do/". */
export function mountOperations(app: FastifyInstance, groups: readonly RouteGroup[], services: Services): void {
  const seen = new Map<string, string>()
  for (const group of groups) {
    for (const [rawPath, operation] of Object.entries(group.operations ?? {})) {
      // Paths that begin with "/" arrive with a doubled slash, which the router folds.
      const path = rawPath.replace(/^\/+/, '')
      if (seen.has(path)) throw new Error(`operation "${path}" of "${group.name}" is already defined by "${seen.get(path)}"`)
      seen.set(path, group.name)
      for (const root of API_ROOTS) {
        app.route({ method: ['GET', 'POST'], url: `${root}do/${path}`, handler: (req, reply) => run(operation, req, reply, services) })
      }
    }
  }
}

async function run(operation: Operation, req: FastifyRequest, reply: FastifyReply, services: Services) {
  const source = req.method === 'GET' ? req.query : req.body
  const body = isRecord(source) ? source : {}
  let user = null
  if (operation.access === 'session') {
    const userId = sessionUserId(services.db, req.headers.token)
    user = userId === null ? null : (findUserById(services.db, userId) ?? null)
    if (!user) {
      if (operation.upload) await drainUpload(req)
      return reply.send(failure(notLoggedIn()))
    }
  }
  let upload = EMPTY_UPLOAD
  if (operation.upload) {
    const read = await readUpload(req, UPLOAD_FIELD, services.config.uploadMaxBytes)
    if (read instanceof Failure) return reply.send(failure(read))
    upload = read
  }
  const ctx = { ...services, body, req, upload, user } as SessionContext
  // Answers are one technician's own, some carry a session token: no cache keeps any.
  reply.header('Cache-Control', 'no-store')
  try {
    return reply.send(envelopeOf(await operation.handler(ctx)))
  } catch (err) {
    if (err instanceof Failure) return reply.send(failure(err))
    throw err
  }
}
