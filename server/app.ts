/*
 * Assembles the server in dependency order: zone, database, tables and seeds first, then a Fastify
 * instance with its parsers, error handling and routes. One services object, holding the database,
 * settings and two file stores, is shared by the seeds, the operations and the plugins. Route
 * groups can add migrations, routes and development operations, so a caller may pass its own list.
 * Closing the app also closes the database.
 */
import path from 'node:path'
import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import qs from 'qs'
import type { ServerConfig } from './config'
import { coreMigrations } from './db/schema/core'
import { migrate } from './db/migrate'
import { openDatabase } from './db/open'
import { seedMissing } from './db/seed'
import { devCore } from './dev/core'
import { operatorDev, operatorPage } from './dev/operator'
import { STAGING, purgeStale } from './files/batches'
import { fileRoutes } from './files/serve'
import { FileStore } from './files/store'
import { clientFiles } from './http/client'
import { installErrorHandling } from './http/errors'
import { installNoSniff } from './http/headers'
import { QS_OPTIONS } from './http/form'
import { installIdempotency } from './http/idempotency'
import { uploadLimits } from './http/multipart'
import { mountOperations } from './http/operations'
import { usePlatformZone } from './lib/time'
import { agreementPages } from './pages/agreement'
import { openPages } from './pages/open'
import { routeGroups, type RouteGroup } from './routes'
import { disableDemo } from './seed/accounts'
import type { Services } from './services'

/**
 * Used for query strings and form bodies alike, so a parameter is parsed the same way from either.
 */
const parseForm = (s: string) => qs.parse(s, QS_OPTIONS) as Record<string, unknown>

/** Builds the stand-in of the platform server; never listens (main.ts does). */
export async function buildApp(config: ServerConfig, groups: readonly RouteGroup[] = routeGroups): Promise<FastifyInstance> {
  // Set before seeding, because seeded rows can already carry times written in this zone.
  usePlatformZone(config.platformTz)
  const db = openDatabase(config.dataDir)
  // Stored files and staged uploads are kept in separate folders under dataDir.
  const services: Services = {
    db,
    config,
    files: new FileStore(path.join(config.dataDir, 'files')),
    staging: new FileStore(path.join(config.dataDir, 'staging')),
  }
  // Core tables come first in the list, then those of each group in the order given; a group
  // without migrations adds an empty list.
  migrate(db, [coreMigrations, ...groups.map((g) => ({ domain: g.name, migrations: g.migrations ?? [] }))])
  // Needs the tables that the migrations have just made.
  seedMissing(services, groups)
  disableDemo(services)

  const app = Fastify({
    logger: false,
    // Form operations carry a few fields; uploads are multipart, read under their own limits.
    bodyLimit: config.formMaxBytes,
    routerOptions: { ignoreDuplicateSlashes: true, querystringParser: parseForm },
  })
  // Unclaimed uploads go on a timer too, not only when the next upload arrives.
  const purge = setInterval(() => purgeStale(services), STAGING.purgeEvery)
  // Keeps this timer from holding the process open by itself, for example in a script that is
  // otherwise done.
  purge.unref()
  // The timer stops before the database closes, so no later purge starts on a closed one.
  app.addHook('onClose', async () => {
    clearInterval(purge)
    db.close()
  })
  await app.register(fastifyFormbody, { parser: parseForm })
  await app.register(fastifyMultipart, { limits: uploadLimits(config.uploadMaxBytes) })

  const spa = !!config.distDir && fs.existsSync(config.distDir)
  installNoSniff(app)
  if (spa) await clientFiles(app, config.distDir!, config.publicOrigin)
  // Gets the client folder only when it is being served, by the same test as clientFiles.
  installErrorHandling(app, spa ? config.distDir : undefined)

  installIdempotency(app, services)
  mountOperations(app, groups, services)
  await app.register(fileRoutes, services)
  await app.register(agreementPages)
  await app.register(openPages)
  for (const group of groups) if (group.plugin) await app.register(group.plugin, services)

  // Outside development mode none of these plugins is registered, so operatorDir has no effect
  // there.
  if (config.dev) {
    // Unlike the other development plugins, this one also receives the groups.
    await app.register(devCore, { ...services, groups, prefix: '/dev' })
    await app.register(operatorDev, { ...services, prefix: '/dev' })
    if (config.operatorDir) await app.register(operatorPage, { dir: config.operatorDir, publicOrigin: config.publicOrigin, prefix: '/dev' })
    for (const group of groups) if (group.dev) await app.register(group.dev, { ...services, prefix: '/dev' })
  }
  return app
}
