// Test helper: a real HTTP server on loopback and a node-side app-kit HTTP that talks to it.
// Plain JavaScript with a declaration file beside it, because the client's type world has no
// node types and the tests still need node:http.
import http from 'node:http'

function parseParts(contentType, raw) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '')
  if (!boundary) return []
  const parts = []
  for (const chunk of raw.split('--' + (boundary[1] ?? boundary[2]))) {
    const at = chunk.indexOf('\r\n\r\n')
    if (at < 0) continue
    const head = chunk.slice(0, at)
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    parts.push({ name, filename, value: chunk.slice(at + 4).replace(/\r\n$/, '') })
  }
  return parts
}

/** Starts a server that records every request and answers with `reply` (changeable per test). */
export function startLoopback(reply = () => ({ json: { state: 'Success', data: null, message: '' } })) {
  const seen = []
  const waiters = []
  const loop = { origin: '', seen, reply, close: () => new Promise((resolve) => server.close(() => resolve())) }
  loop.arrived = (count) => new Promise((resolve) => (seen.length >= count ? resolve() : waiters.push({ count, resolve })))
  const server = http.createServer((req, res) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8')
      const type = req.headers['content-type'] ?? ''
      const form = type.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : []
      const record = { method: req.method, url: req.url, headers: req.headers, body, form, parts: parseParts(type, body) }
      seen.push(record)
      for (const w of waiters.splice(0)) {
        if (seen.length >= w.count) w.resolve()
        else waiters.push(w)
      }
      const answer = (await loop.reply(record)) ?? {}
      const text = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? '')
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.json !== undefined ? 'application/json' : 'text/plain; charset=utf-8' })
      res.end(text)
    })
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      loop.origin = `http://127.0.0.1:${server.address().port}`
      resolve(loop)
    }),
  )
}

function send(url, method, headers, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ statusCode: res.statusCode, data: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', (err) => reject({ state: 'Fail', errMsg: err.message, message: err.message }))
    req.end(body)
  })
}

/** The app kit's HTTP on node; an upload sends the path text as the file's content. */
export const nodeHttp = {
  request: ({ url, method, header, data }) => send(url, method, header ?? {}, method === 'GET' ? undefined : data),
  uploadFile({ url, filePath, name, formData = {}, header }) {
    const boundary = 'loopback' + Math.random().toString(16).slice(2)
    const field = (k, v, file) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${k}"${file ? `; filename="${file}"` : ''}\r\n\r\n${v}\r\n`
    const body = Object.entries(formData).map(([k, v]) => field(k, v)).join('') + field(name, filePath, filePath.split('/').pop()) + `--${boundary}--\r\n`
    return send(url, 'POST', { ...header, 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body)
  },
  downloadFile: () => Promise.reject({ state: 'Fail', errMsg: 'not here', message: 'not here' }),
}
