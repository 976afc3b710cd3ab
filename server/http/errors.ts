import fs from 'node:fs'
import type { FastifyError, FastifyInstance } from 'fastify'

/** Roots the server answers itself; everything else may be a screen of the one-page client. */
const OWN_ROOTS = /^\/(api|sandbox|files|open|push|dev)(\/|\?|$)/

const pathOf = (url: string) => url.split('?')[0]

/**
 * One error handler: a client error keeps its status, anything else is HTTP 500 with a plain
 * message. Details go to the server's own log only, without the query or the body (they may carry
 * phone numbers, passwords or codes).
 */
export function installErrorHandling(app: FastifyInstance, distDir?: string): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) console.error(`[stand-in] ${req.method} ${pathOf(req.url)} failed:`, err.stack ?? String(err))
    const message = status === 500 ? '系统内部异常' : status === 413 ? '请求内容过大' : '请求无效'
    return reply.code(status).send({ state: 'Fail', data: null, message })
  })

  const spa = !!distDir && fs.existsSync(distDir)
  app.setNotFoundHandler((req, reply) => {
    if (spa && req.method === 'GET' && !OWN_ROOTS.test(req.url)) return reply.sendFile('index.html')
    return reply.code(404).send({ state: 'Fail', data: null, message: '页面未找到' })
  })
}
