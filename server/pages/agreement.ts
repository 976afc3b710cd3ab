import fs from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { API_ROOTS } from '../http/operations'

const PAGES = ['app_agreement.html', 'app_privacy.html'] as const

/** The agreement pages that the login screens open from the API root + "agreement/". */
export const agreementPages: FastifyPluginAsync = async (app) => {
  for (const page of PAGES) {
    const html = fs.readFileSync(new URL(`./${page}`, import.meta.url), 'utf8')
    for (const root of API_ROOTS) {
      app.get(`${root}agreement/${page}`, (_req, reply) => reply.type('text/html; charset=utf-8').send(html))
    }
  }
}
