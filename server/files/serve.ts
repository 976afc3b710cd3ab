import fs from 'node:fs'
import path from 'node:path'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { sessionUserId } from '../accounts/sessions'
import type { Db } from '../db/open'
import { ordersRepo } from '../db/orders'
import { text } from '../http/form'
import type { Services } from '../services'
import { SERVED_TYPES } from './images'
import type { FileStore } from './store'

/** The file roots: production and sandbox read the same storage. */
export const FILE_ROOTS = ['/files', '/sandbox/files'] as const
export const OPEN_ROOTS = ['/open', '/sandbox/open'] as const

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found')

/** Identity card photos: kept for the staff's review, never served to anyone. */
export const ID_PHOTOS = 'IdCard'
const isPrivate = (rel: string) => rel.split('/')[0] === ID_PHOTOS

/**
 * An order's documents (the measurement's rooms, answers and the photos they name) are read only by
 * the order's technician, whose session the app's request layer sends with every read. Its pictures
 * stay plain addresses, which an image element can load: their names are random and only the
 * documents and the order's operations give them.
 */
const ORDER_DOCUMENT = /^ServiceOrder\/([^/]+)\/(?:.+\/)?[^/]+\.json$/i

function mayRead(db: Db, req: FastifyRequest, rel: string): boolean {
  const orderNum = ORDER_DOCUMENT.exec(rel)?.[1]
  if (!orderNum) return true
  const userId = sessionUserId(db, req.headers.token)
  return userId !== null && !!ordersRepo(db).findByNumOfWorker(orderNum, userId)
}

/** Resource pages live at "<folder>/<number>/info.html" of these folders, and nowhere else. */
export const RESOURCE_FOLDERS = ['UpgradeLog'] as const
const RESOURCE_PAGE = new RegExp(`^(${RESOURCE_FOLDERS.join('|')})/\\d{1,12}/info\\.html$`)

// Rich text written by the platform's staff: shown, never run, and unable to reach the client's origin.
const RESOURCE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'; sandbox"

/** Sends a stored file whose extension is one of `types`; anything unsafe, unknown or missing is a 404. */
function sendStored(reply: FastifyReply, store: FileStore, rel: string, types: Record<string, string>) {
  const full = isPrivate(rel) ? null : store.resolve(rel)
  const type = types[path.extname(rel).slice(1).toLowerCase()]
  if (!full || !type || !fs.existsSync(full) || !fs.statSync(full).isFile()) return notFound(reply)
  return reply
    .type(type)
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .send(fs.createReadStream(full))
}

function sendResourcePage(reply: FastifyReply, store: FileStore, rel: string) {
  if (!RESOURCE_PAGE.test(rel)) return notFound(reply)
  reply.header('Content-Security-Policy', RESOURCE_POLICY)
  return sendStored(reply, store, rel, { html: 'text/html; charset=utf-8' })
}

/** The file storage (avatars, order and measurement pictures, documents, banners) and the open site's resource pages. */
export const fileRoutes: FastifyPluginAsync<Services> = async (app, { db, files }) => {
  for (const root of FILE_ROOTS) {
    // Refused as a missing file: nobody learns which documents exist.
    app.get<{ Params: { '*': string } }>(`${root}/*`, (req, reply) =>
      mayRead(db, req, req.params['*']) ? sendStored(reply, files, req.params['*'], SERVED_TYPES) : notFound(reply),
    )
  }
  // Resource pages ("UpgradeLog/<n>/info.html") are HTML placed in the storage by the seeds, never uploads.
  for (const root of OPEN_ROOTS) {
    app.get<{ Querystring: Record<string, unknown> }>(`${root}/do/adCommon/resourceInfo`, (req, reply) =>
      sendResourcePage(reply, files, text(req.query.path)),
    )
  }
}
