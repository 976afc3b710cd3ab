import { buildApp } from './app'
import { configFromEnv } from './config'

const config = configFromEnv()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
const address = `http://${config.host}:${config.port}/`
console.log(`驿匠服务师傅端 stand-in running at ${address}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
