import { buildApp } from './app'
import { configFromEnv } from './config'

const config = configFromEnv()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
const address = `http://${config.host}:${config.port}/`
console.log(`驿匠服务师傅端 stand-in running at ${address}`)
// The operator page plays the platform (dispatch, payments, SMS codes…) beside the app.
if (config.dev) console.log(`  operator page (playing the platform): ${address}dev/`)
console.log(`  data: ${config.dataDir}`)
// The demo password is shown only in development mode, where it is the point of the seed.
if (!config.demoPassword) console.log('  demo login: none (a demo technician of this data folder is disabled; DEMO_PASSWORD enables one)')
else console.log(`  demo login: ${config.demoPhone} / ${config.dev ? config.demoPassword : '(DEMO_PASSWORD)'}  (as seeded)`)
if (config.dev && config.demoPayPassword) console.log(`  demo wallet payment password: ${config.demoPayPassword}`)
console.log(config.dev ? '  development operations: on, under /dev/ (POST /dev/reset restores the seed)' : '  development operations: off')
if (config.dev) console.log(`  SMS outbox (codes sent to a phone): ${address}dev/sms?phone=<phone>`)

// A handler replaces Node's default exit on these signals, so the process has to end itself, which
// it does only after the app has closed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
