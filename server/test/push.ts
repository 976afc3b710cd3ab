// Reading the device push stream in server tests: a real socket, since a stream never ends for inject.
import type { FastifyInstance } from 'fastify'
import type { PushMessage } from '../../src/libs/wire'

/** A device's open push stream: `next()` waits for its next message. */
export async function openPushStream(app: FastifyInstance, clientId: string) {
  const origin = await app.listen({ port: 0, host: '127.0.0.1' }).catch(() => `http://127.0.0.1:${(app.server.address() as { port: number }).port}`)
  const abort = new AbortController()
  const res = await fetch(`${origin}/push?cid=${encodeURIComponent(clientId)}`, { signal: abort.signal })
  if (!res.ok || !res.body) throw new Error(`push stream answered HTTP ${res.status}`)
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  const ready: PushMessage[] = []
  // A read that outlived a time-out is the next call's, so that no chunk is lost.
  let reading: ReturnType<typeof reader.read> | undefined
  return {
    headers: res.headers,
    /** The next message, or a rejection after `ms` without one. */
    async next(ms = 2000): Promise<PushMessage> {
      const deadline = Date.now() + ms
      while (!ready.length) {
        const left = deadline - Date.now()
        if (left <= 0) throw new Error('no push message')
        reading ??= reader.read()
        const chunk = await Promise.race([reading, new Promise<null>((r) => setTimeout(() => r(null), left))])
        if (!chunk) continue
        reading = undefined
        if (chunk.done) throw new Error('push stream ended')
        buffer += chunk.value
        let end: number
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          const data = event.split('\n').find((l) => l.startsWith('data: '))
          if (data) ready.push(JSON.parse(data.slice(6)) as PushMessage)
        }
      }
      return ready.shift()!
    },
    close: () => abort.abort(),
  }
}
