/*
 * Tests the stored-path rule directly, then the routes that serve stored files, with requests
 * injected into a running app. One app is shared by all the tests: before them, sample files are
 * written straight into its storage folder, and one picture is put just outside it. The route
 * tests ask for these files in allowed and refused ways. A refusal has to be a plain 404, so an
 * answer does not tell a forbidden file from a missing one.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG, loginToken, testApp } from '../test/harness'
import { isSafePath } from './store'

/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not in the `it.each` tables,
 * which are built earlier.
 */
let h: Awaited<ReturnType<typeof testApp>>
beforeAll(async () => {
  h = await testApp()
  const files = path.join(h.dataDir, 'files')
  fs.mkdirSync(path.join(files, 'UpgradeLog', '7'), { recursive: true })
  fs.writeFileSync(path.join(files, 'UpgradeLog', '7', 'info.html'), '<p>新版本说明</p>')
  fs.mkdirSync(path.join(files, 'ServiceOrder', 'SO1', 'measure'), { recursive: true })
  fs.writeFileSync(path.join(files, 'ServiceOrder', 'SO1', 'measure', 'D1.json'), '{"rooms":[]}')
  // This file exists under a well-formed path, so a 404 for it comes from the rules on type and
  // folder, not from absence.
  fs.writeFileSync(path.join(files, 'ServiceOrder', 'SO1', 'page.html'), '<script>alert(1)</script>')
  // Lies one level above the storage root and has a served extension, so only the path check can
  // keep it back.
  fs.writeFileSync(path.join(h.dataDir, 'secret.png'), PNG)
})
afterAll(() => h.close())

describe('stored paths', () => {
  // An empty segment is refused too: "WorkerHeader//a.png" splits into "WorkerHeader", "" and
  // "a.png", and the empty string splits into one empty segment.
  it.each([
    ['WorkerHeader/W00001001-ab.png', true],
    ['ServiceOrder/SO1/measure/D1.json', true],
    ['AdvertisePicture/Worker_Swiper/3/banner.jpg', true],
    ['../standin.db', false],
    ['WorkerHeader/../../standin.db', false],
    ['WorkerHeader/..', false],
    ['/etc/passwd', false],
    ['WorkerHeader//a.png', false],
    ['WorkerHeader\\..\\a.png', false],
    ['.hidden', false],
    ['a\0.png', false],
    ['', false],
  ])('%j is safe: %s', (rel, safe) => {
    expect(isSafePath(rel)).toBe(safe)
  })
})

describe('the file roots', () => {
  it('serves an order\'s documents to nobody but its technician: without his session they are missing', async () => {
    const token = await loginToken(h.app)
    for (const root of ['/files', '/sandbox/files']) {
      // No token, a real session that does not hold this order, and an unknown token must all look
      // the same.
      for (const headers of [{}, { token }, { token: 'forged' }]) {
        const res = await h.app.inject({ method: 'GET', url: `${root}/ServiceOrder/SO1/measure/D1.json?refresh=123`, headers })
        expect(res.statusCode).toBe(404)
        expect(res.body).not.toContain('rooms')
      }
    }
  })

  // The encoded separators are decoded before the path check: "%2e%2e%2f" becomes "../" and "%5C"
  // a backslash. `page.html` fails on its extension, and `measure` is a folder without one.
  it.each([
    '/files/../secret.png',
    '/files/%2e%2e/secret.png',
    '/files/ServiceOrder/%2e%2e%2f%2e%2e%2fsecret.png',
    '/files/ServiceOrder/..%5C..%5Csecret.png',
    '/files/ServiceOrder/SO1/page.html',
    '/files/ServiceOrder/SO1/measure',
    '/files/%00',
  ])('refuses %s', async (url) => {
    const res = await h.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    // Compares raw bytes, since a picture decoded as text would no longer match.
    expect(res.rawPayload.includes(PNG)).toBe(false)
  })

  it('serves resource pages of the open site, and nothing outside the storage', async () => {
    // Encoding carries the path as one query value, so "../" reaches the route unchanged.
    const url = (p: string) => `/open/do/adCommon/resourceInfo?path=${encodeURIComponent(p)}`
    const page = await h.app.inject({ method: 'GET', url: url('UpgradeLog/7/info.html') })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toBe('<p>新版本说明</p>')
    expect((await h.app.inject({ method: 'GET', url: url('../secret.png') })).statusCode).toBe(404)
    expect((await h.app.inject({ method: 'GET', url: url('ServiceOrder/SO1/measure/D1.json') })).statusCode).toBe(404)
  })

  it('serves resource pages only from their resource folders, under a policy that runs nothing', async () => {
    const url = (p: string) => `/open/do/adCommon/resourceInfo?path=${encodeURIComponent(p)}`
    // In turn: an existing page in another folder, an allowed start that climbs out to that page,
    // and "x" where a number of 1 to 12 digits is required.
    for (const p of ['ServiceOrder/SO1/page.html', 'UpgradeLog/7/../../ServiceOrder/SO1/page.html', 'UpgradeLog/x/info.html']) {
      expect((await h.app.inject({ method: 'GET', url: url(p) })).statusCode, p).toBe(404)
    }
    const page = await h.app.inject({ method: 'GET', url: url('UpgradeLog/7/info.html') })
    const policy = String(page.headers['content-security-policy'])
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain('sandbox')
    // Without a `script-src`, scripts fall back to `default-src 'none'`; adding one would override
    // that.
    expect(policy).not.toMatch(/script-src/)
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves the agreement pages as plain pages', async () => {
    // No token is sent, so both pages must open without a session.
    for (const name of ['app_agreement.html', 'app_privacy.html']) {
      const res = await h.app.inject({ method: 'GET', url: `/api/agreement/${name}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(res.body).toContain('驿匠服务师傅端')
    }
  })
})
