import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { MigrationSet } from '../db/migrate'
import type { FormRecord } from '../http/form'
import type { UploadForm } from '../http/multipart'
import type { Failure } from '../http/envelope'
import type { UserRow } from '../db/accounts'
import type { Services } from '../services'

/** What a handler gets: the services, the parsed body (form or query) and the request. */
export interface PublicContext extends Services {
  body: FormRecord
  req: FastifyRequest
  /** The upload of an `upload` operation: its fields and its one file. */
  upload: UploadForm
}

/** A handler behind the session check also gets the technician of the session. */
export interface SessionContext extends PublicContext {
  user: UserRow
}

/** A handler gives the envelope's `data`, or a `Failure` (returned or thrown). */
type Answer = unknown | Failure | Promise<unknown>

export interface Operation {
  /** "public" operations skip the session check (login, registration, SMS codes, recovery). */
  access: 'session' | 'public'
  /** Multipart upload: the body is read into `upload` before the handler runs. */
  upload?: boolean
  handler: (ctx: SessionContext) => Answer
}

/** An operation behind the session check. */
export const op = (handler: (ctx: SessionContext) => Answer): Operation => ({ access: 'session', handler })

/** An operation open without a session. */
export const publicOp = (handler: (ctx: PublicContext) => Answer): Operation => ({
  access: 'public',
  handler: handler as Operation['handler'],
})

/** A multipart upload behind the session check (one file, under the field "fileList"). */
export const uploadOp = (handler: (ctx: SessionContext) => Answer): Operation => ({ access: 'session', upload: true, handler })

/** Seeds get the services; they run inside one transaction per domain. */
export type Seed = (services: Services) => void

/**
 * One domain of the stand-in: its schema, its seed records, its operations under the API root's
 * "do/" (keyed by path, as in the client's catalogue) and its development routes under /dev.
 */
export interface RouteGroup {
  name: string
  migrations?: MigrationSet['migrations']
  seed?: Seed
  operations?: Record<string, Operation>
  /** Registered under the prefix /dev, only in development mode. */
  dev?: FastifyPluginAsync<Services>
  /** Other routes of the domain at the server's root (pages, streams). */
  plugin?: FastifyPluginAsync<Services>
}
