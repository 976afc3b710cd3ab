import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { appPolicy } from './headers'

/** Hashed build files: their name changes with their content, so a browser may keep them for good. */
const HASHED = /[\\/]assets[\\/]/
/** Logos and icons: stable names, rarely changed. */
const STABLE = /[\\/]static[\\/]/

/** How long a browser may keep a built file without asking again. */
export function cacheControlOf(filePath: string): string {
  if (HASHED.test(filePath)) return 'public, max-age=31536000, immutable'
  if (STABLE.test(filePath)) return 'public, max-age=86400'
  // The start document, the service worker and the manifest name the current build: always revalidated.
  return 'no-cache'
}

/**
 * The built client from `distDir`: the brotli or gzip twin written at build time when the browser
 * takes it (never compressed per request), with the caching of `cacheControlOf`; the start document
 * (also the answer to every screen address) under the app's content security policy.
 */
export async function clientFiles(app: FastifyInstance, distDir: string, publicOrigin: string): Promise<void> {
  const policy = appPolicy(publicOrigin)
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlOf(filePath))
      if (path.basename(filePath) === 'index.html') reply.header('content-security-policy', policy)
    },
  })
}
