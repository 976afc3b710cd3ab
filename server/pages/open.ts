import fs from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { OPEN_ROOTS } from '../files/serve'

/** The open web site's own pages and pictures that screens name by path (`res.res(path)`). */
const OPEN_FILES: Record<string, string> = {
  'explore/school.jpg': 'image/jpeg',
  'activity/match_2022.html': 'text/html; charset=utf-8',
}

// The pages are ours and static: they run no script and load nothing from elsewhere.
const PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'"

export const openPages: FastifyPluginAsync = async (app) => {
  for (const [file, type] of Object.entries(OPEN_FILES)) {
    const body = fs.readFileSync(new URL(`./open/${file}`, import.meta.url))
    for (const root of OPEN_ROOTS) {
      app.get(`${root}/${file}`, (_req, reply) => {
        if (type.startsWith('text/html')) reply.header('Content-Security-Policy', PAGE_POLICY)
        return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(body)
      })
    }
  }
}
