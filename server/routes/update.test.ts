/*
 * Exercises the version check together with the development operation that changes its answer. A
 * test announces a version through `/dev/update`, reads it back from that reply or from
 * `adCommon/checkAppUpDate`, then fetches the package under `/files` to see that the address named
 * and the file stored agree. The announcement lives in the database and the package in the file
 * storage, so each test gets an app of its own and no version carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, loginToken, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
// ORIGIN is declared below this hook; that works because the hook reads it when a test starts,
// after the whole module has been evaluated.
beforeEach(async () => (h = await testApp({ publicOrigin: ORIGIN })))
afterEach(() => h.close())

const ORIGIN = 'https://standin.example:8443'
const CHECK = { type: 'WORKER_APP', version: '2.2.5', name: '驿匠服务师傅端' }

/**
 * Version numbers and a version name left out keep their stored values, while a package mode left
 * out becomes "served".
 */
async function announce(fields: Record<string, string>) {
  const res = await h.app.inject({ method: 'POST', url: '/dev/update', payload: fields })
  return res.json()
}

describe('adCommon/checkAppUpDate', () => {
  it('announces nothing newer than the shipped client at first', async () => {
    const { body } = await call(h.app, 'adCommon/checkAppUpDate', CHECK, await loginToken(h.app))
    expect(body.state).toBe('Success')
    expect(body.data).toMatchObject({ lowVersion: 20205, versionCode: 20205 })
  })

  it('is behind the session check', async () => {
    const { body } = await call(h.app, 'adCommon/checkAppUpDate', CHECK)
    // Data 0 marks a missing session; ordinary refusals carry null.
    expect(body).toMatchObject({ state: 'Fail', data: 0 })
  })

  it('gives what the development operation set, with a package the storage serves', async () => {
    await announce({ lowVersion: '20000', versionCode: '20300', versionName: '2.3.0', newInfo: '新增工单搜索' })
    const { body } = await call(h.app, 'adCommon/checkAppUpDate', CHECK, await loginToken(h.app))
    // An exact match: `versionName` is not part of the answer, it appears in the manifest alone.
    expect(body.data).toEqual({ lowVersion: 20000, versionCode: 20300, newInfo: '新增工单搜索', wgtUrl: `${ORIGIN}/files/app/worker-20300.json` })
    const pkg = await h.app.inject({ method: 'GET', url: '/files/app/worker-20300.json' })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.json()).toEqual({ format: 'yj-web-build', app: '驿匠服务师傅端', versionName: '2.3.0', versionCode: 20300, entry: '/' })
  })

  it('names the package at the configured origin, whatever Host the request names', async () => {
    await announce({ versionCode: '20300' })
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/do/adCommon/checkAppUpDate',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', token: await loginToken(h.app) },
      payload: CHECK,
    })
    expect(res.json().data.wgtUrl).toBe(`${ORIGIN}/files/app/worker-20300.json`)
  })

  it.each([
    ['missing', '/files/app/missing-20300.json', 404],
    ['invalid', '/files/app/worker-20300.json', 200],
  ])('a "%s" package', async (mode, path, status) => {
    const set = await announce({ lowVersion: '20300', versionCode: '20300', package: mode })
    expect(set.data.wgtUrl).toBe(`${ORIGIN}${path}`)
    const pkg = await h.app.inject({ method: 'GET', url: path })
    expect(pkg.statusCode).toBe(status)
    // The "invalid" file sits at the regular address, so its format is what tells it from a real
    // package.
    if (status === 200) expect(pkg.json().format).not.toBe('yj-web-build')
  })

  it('without a named package the fallback address holds it', async () => {
    const set = await announce({ versionCode: '20300', package: 'none' })
    expect(set.data).not.toHaveProperty('wgtUrl')
    const pkg = await h.app.inject({ method: 'GET', url: '/files/app/worker.apk' })
    expect(JSON.parse(pkg.body)).toMatchObject({ versionCode: 20300 })
  })

  it.each([
    [{ versionCode: '2.3' }, '版本号必须是整数'],
    [{ package: 'other' }, 'package 只能是'],
  ])('refuses %j', async (fields, message) => {
    // "2.3" fails because the field takes digits only; the package message goes on to list the
    // modes, hence the partial match.
    expect((await announce(fields)).message).toContain(message)
  })

  it('a reset goes back to no update', async () => {
    await announce({ lowVersion: '20300', versionCode: '20300' })
    await h.app.inject({ method: 'POST', url: '/dev/reset' })
    const { body } = await call(h.app, 'adCommon/checkAppUpDate', CHECK, await loginToken(h.app))
    expect(body.data).toMatchObject({ lowVersion: 20205, versionCode: 20205 })
  })
})
