import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config'

/** Builds the stand-in of the platform server; never listens (main.ts does). */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })

  if (config.distDir && fs.existsSync(config.distDir)) {
    await app.register(fastifyStatic, { root: config.distDir, wildcard: false })
    // The client is one page: any other GET outside the server's own roots gets index.html.
    app.setNotFoundHandler((req, reply) => {
      const own = /^\/(api|sandbox|files|open|push|dev)(\/|$)/.test(req.url)
      if (req.method === 'GET' && !own) return reply.sendFile('index.html')
      return reply.code(404).send('Not Found')
    })
  }
  return app
}
