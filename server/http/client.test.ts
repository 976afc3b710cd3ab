/*
 * Tests how the built client is delivered: compression, caching, content types and security
 * headers. A small imitation build is written to a temporary folder, and one app serving it is
 * shared by all the tests. Requests go through `get`, which offers brotli and gzip unless told
 * otherwise, and the assertions look mostly at headers.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../test/harness'

/**
 * Repetition makes the text compress well, and the Chinese characters take several bytes each, so
 * a wrong decoding would show.
 */
const SCRIPT = 'export const hello = "驿匠";\n'.repeat(50)
let dist: string
let h: Awaited<ReturnType<typeof testApp>>

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-dist-'))
  fs.mkdirSync(path.join(dist, 'assets'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>驿匠服务师傅端</title>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), SCRIPT)
  // The twins stand beside the script under its full name plus ".br" or ".gz", which is where the
  // static plugin looks for them.
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.br'), zlib.brotliCompressSync(SCRIPT))
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.gz'), zlib.gzipSync(SCRIPT))
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify({ name: '驿匠服务师傅端', display: 'standalone' }))
  // Must come after the files are written: with `wildcard: false` the static plugin makes its
  // routes from the files it finds when it is registered.
  h = await testApp({ distDir: dist })
})
afterAll(async () => {
  // The app closes first, so that it is not still serving from the folder being removed.
  await h.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, encoding = 'br, gzip') => h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })

describe('the built client', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('answers %j with the %s twin written at build time', async (accepted, encoding, decode) => {
    const res = await get('/assets/index-AbC123.js', accepted)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // `Vary` keeps a shared cache from giving a brotli answer to a browser that did not ask for
    // one.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // Injected answers are not decompressed, so the raw bytes are decoded here and compared with
    // the source.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it('sends the plain file to a browser that takes no compression', async () => {
    const res = await get('/assets/index-AbC123.js', 'identity')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(SCRIPT)
  })

  // The script gets the long life because its path contains "/assets/": 31536000 seconds is 365
  // days of 86400. The others match neither folder pattern and fall through to `no-cache`.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('serves the service worker as a script and the manifest as a web app manifest', async () => {
    expect((await get('/sw.js')).headers['content-type']).toMatch(/javascript/)
    const manifest = await get('/manifest.webmanifest')
    expect(manifest.headers['content-type']).toMatch(/application\/manifest\+json/)
    expect(manifest.json()).toMatchObject({ display: 'standalone' })
  })

  // The root, the file itself and a screen address with no file behind it must all carry the
  // policy.
  it.each(['/', '/index.html', '/pages/logon/login'])('sends the start document at %s under a policy that loads only the app\'s own, framed by nobody', async (url) => {
    const res = await get(url)
    const policy = String(res.headers['content-security-policy'])
    for (const part of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "frame-ancestors 'none'", "connect-src 'self' blob: data: http://127.0.0.1:8787"]) {
      expect(policy).toContain(part)
    }
    // `[^;]*` stops at the end of the `script-src` directive, so the `http:` origin allowed under
    // `connect-src` does not trip the check.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*|https?:)/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  // The status is left open, because the header must be present whether the address yields a file,
  // an API answer or a refusal.
  it.each(['/assets/index-AbC123.js', '/sw.js', '/api/do/worker/getInfo', '/files/none.png'])('%s is never sniffed', async (url) => {
    expect((await get(url)).headers['x-content-type-options']).toBe('nosniff')
  })

  it('gives a screen address the start document, revalidated each time', async () => {
    const res = await get('/pages/logon/login')
    expect(res.statusCode).toBe(200)
    // The body is readable although `get` offers compression, since `index.html` has no twin in
    // this build.
    expect(res.body).toContain('驿匠服务师傅端')
    expect(res.headers['cache-control']).toBe('no-cache')
  })
})
