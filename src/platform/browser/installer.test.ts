/*
 * Tests the manifest check on its own, then the whole installation with fetch replaced. The first
 * part passes the installed code and the origin in as values; the second runs against the page's
 * own location and history, so each case sets the address it starts from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installer, PACKAGE_FORMAT, readWebPackage } from './installer'

const ORIGIN = 'http://app.test'
/**
 * A valid manifest with single fields replaced. A field set to undefined is dropped by
 * JSON.stringify, which is how the missing start document is made.
 */
const pkg = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ format: PACKAGE_FORMAT, app: '驿匠服务师傅端', versionName: '2.3.0', versionCode: 20300, entry: '/', ...over })

describe('readWebPackage', () => {
  it('gives the absolute start document of a newer build of this app', () => {
    expect(readWebPackage(pkg({ entry: '/?build=20300' }), { installedCode: 20205, origin: ORIGIN }).href).toBe('http://app.test/?build=20300')
  })

  // Rows follow the order of the checks. The protocol-relative entry takes the scheme of the
  // origin but keeps its foreign host, and a javascript: address has the origin "null", so both
  // fail the origin comparison.
  it.each([
    ['not JSON', 'PK\u0003\u0004', '不是有效的安装包'],
    ['another format', pkg({ format: 'apk' }), '安装包不属于本应用'],
    ['another app', pkg({ app: '别的应用' }), '安装包不属于本应用'],
    ['no version code', pkg({ versionCode: '20300' }), '安装包信息不完整'],
    ['no start document', pkg({ entry: undefined }), '安装包信息不完整'],
    ['the same version', pkg({ versionCode: 20205 }), '版本不高于已安装版本'],
    ['an older version', pkg({ versionCode: 20100 }), '版本不高于已安装版本'],
    ['a build of another origin', pkg({ entry: 'https://elsewhere.example/' }), '安装包地址不可信'],
    ['a protocol-relative foreign build', pkg({ entry: '//elsewhere.example/app' }), '安装包地址不可信'],
    ['a script address', pkg({ entry: 'javascript:alert(1)' }), '安装包地址不可信'],
  ])('refuses %s', (_, text, message) => {
    expect(() => readWebPackage(text, { installedCode: 20205, origin: ORIGIN })).toThrow(expect.objectContaining({ message: `install:fail ${message}` }))
  })

  it('installs the same version only when forced', () => {
    expect(readWebPackage(pkg({ versionCode: 20205 }), { installedCode: 20205, origin: ORIGIN, force: true }).href).toBe('http://app.test/')
  })
})

describe('installer.installPackage', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubFetch(packageText: string, entry: { status: number; type: string }) {
    // The blob: address answers with the manifest; any other address stands for the start document
    // being probed.
    const fetchMock = vi.fn(async (url: string) =>
      url.startsWith('blob:') ? new Response(packageText) : new Response('<!doctype html>', { status: entry.status, headers: { 'content-type': entry.type } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  it('points the address at the new build once the origin serves it', async () => {
    // installPackage runs without force here, so 20300 has to stay above the versionCode in
    // APP_PROPERTIES.
    const fetchMock = stubFetch(pkg({ entry: '/?build=20300' }), { status: 200, type: 'text/html; charset=utf-8' })
    history.replaceState({ yj: 3, depth: 0 }, '', '/')
    await installer.installPackage({ filePath: 'blob:pkg' })
    expect(fetchMock).toHaveBeenLastCalledWith(`${location.origin}/?build=20300`, { cache: 'no-store' })
    expect(location.search).toBe('?build=20300')
    // The page stack reads its place from this state, so changing the address must not replace it.
    expect(history.state).toEqual({ yj: 3, depth: 0 })
  })

  it.each([
    ['is missing', { status: 404, type: 'text/html' }],
    ['is no web page', { status: 200, type: 'application/json' }],
  ])('fails when the named build %s', async (_, entry) => {
    stubFetch(pkg(), entry)
    history.replaceState(null, '', '/start')
    await expect(installer.installPackage({ filePath: 'blob:pkg' })).rejects.toMatchObject({ message: 'install:fail 新版本不可用' })
    // The probe comes before replaceState, so a failed installation leaves the address alone.
    expect(location.pathname).toBe('/start')
  })
})
