import fs from 'node:fs'
import http from 'node:http'
import type net from 'node:net'
import path from 'node:path'

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' }
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']] as const

/** Passes a request on to the stand-in at `origin` as it came, and its answer back. */
function forward(origin: string, req: http.IncomingMessage, res: http.ServerResponse) {
  const target = new URL(req.url ?? '/', origin)
  const out = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  out.on('error', () => res.writeHead(502).end())
  req.pipe(out)
}

/**
 * Serves a built folder as the stand-in serves the app: a precompressed twin when the browser
 * takes it, long caching for hashed assets; any unknown path gets index.html. With `api`, the
 * requests under /api/ go to the stand-in at that origin, so that a page fetches from its own.
 */
export function serveStatic(dir: string, api?: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    if (api && req.url?.startsWith('/api/')) return forward(api, req, res)
    let wanted = ''
    try {
      wanted = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    } catch {
      /* a malformed address gets the page */
    }
    const inside = wanted.startsWith(dir + path.sep)
    const file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html')
    const accepted = String(req.headers['accept-encoding'] ?? '')
    const twin = ENCODINGS.find(([name, ext]) => accepted.includes(name) && fs.existsSync(file + ext))
    const headers: Record<string, string> = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', vary: 'accept-encoding' }
    headers['cache-control'] = file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    if (twin) headers['content-encoding'] = twin[0]
    res.writeHead(200, headers)
    fs.createReadStream(twin ? file + twin[1] : file).pipe(res)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`, close: () => server.close() })),
  )
}
