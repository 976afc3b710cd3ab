import fs from 'node:fs'
import http from 'node:http'
import type net from 'node:net'
import path from 'node:path'

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

/** Serves a built folder; any unknown path gets index.html. */
export function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    let wanted = ''
    try {
      wanted = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    } catch {
      /* a malformed address gets the page */
    }
    const inside = wanted.startsWith(dir + path.sep)
    const file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`, close: () => server.close() })),
  )
}
