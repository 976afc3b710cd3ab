/*
 * Drives operations end to end, from request parsing through the session check to the envelope or
 * HTTP status that comes back. A probe route group is mounted for these tests, so that each
 * outcome (plain value, returned refusal, thrown refusal, crash) can be provoked on purpose. The
 * tests share one app started once; those that need a session log in for a token themselves.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fail } from './envelope'
import { op, publicOp, type RouteGroup } from '../routes/types'
import { DEMO, PNG, call, loginToken, testApp, upload } from '../test/harness'

// Operations that only exist in these tests: an echo of the parsed body, a refusal, a crash.
const probe: RouteGroup = {
  name: 'probe',
  operations: {
    'probe/echo': publicOp(({ body }) => body),
    'probe/refuse': publicOp(() => fail('不可以')),
    'probe/throwRefusal': publicOp(() => {
      throw fail('也不可以')
    }),
    'probe/crash': publicOp(() => {
      // An ordinary error is not a `Failure`, so `run` rethrows it and the app's error handler
      // answers in place of `envelopeOf`.
      throw new Error('database exploded')
    }),
    'probe/mine': op(({ user }) => user.phone),
    '/probe/slashed': publicOp(() => 'slashed'),
  },
}

let h: Awaited<ReturnType<typeof testApp>>
beforeAll(async () => (h = await testApp({}, [probe])))
afterAll(() => h.close())

describe('the envelope', () => {
  it('answers success with HTTP 200, the data and an empty message', async () => {
    expect(await call(h.app, 'probe/echo', { a: '1' })).toEqual({ status: 200, body: { state: 'Success', data: { a: '1' }, message: '' } })
  })

  it.each(['probe/refuse', 'probe/throwRefusal'])('answers a refusal (%s) as a failure envelope with HTTP 200', async (path) => {
    const { status, body } = await call(h.app, path)
    expect(status).toBe(200)
    expect(body).toMatchObject({ state: 'Fail', data: null })
    // One pattern fits both cases, since the thrown text 也不可以 contains the returned 不可以.
    expect(body.message).toMatch(/不可以/)
  })

  // These paths lie under the server's own roots, so an unknown GET there stays a 404 and does not
  // fall back to the client's start document.
  it.each(['/api/do/nothing/here', '/sandbox/api/do/nothing/here', '/files/nothing.png', '/dev/nothing'])('answers %s with HTTP 404', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('answers an internal error with HTTP 500 and a plain message, the details only in the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Puts private values in the query, a header and the body. The error handler logs only the
    // method, the path cut at the question mark and the error's stack, so none of them should turn
    // up in the log.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/do/probe/crash?phone=13900000000',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'secret-token' },
      payload: 'passWord=hunter2&code=1234',
    })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ state: 'Fail', data: null, message: '系统内部异常' })
    const logged = log.mock.calls.flat().join(' ')
    expect(logged).toContain('database exploded')
    for (const secret of ['secret-token', 'hunter2', '1234', '13900000000']) expect(logged).not.toContain(secret)
    log.mockRestore()
  })
})

describe('requests', () => {
  it('parses bracket fields into nested records and lists', async () => {
    const payload = 'param[findStr]=%E5%BC%A0&param[status]=3&items[0][value]=a&items[1][value]=b&name=x'
    const res = await h.app.inject({ method: 'POST', url: '/api/do/probe/echo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload })
    expect(res.json().data).toEqual({ param: { findStr: '张', status: '3' }, items: [{ value: 'a' }, { value: 'b' }], name: 'x' })
  })

  it('keeps a long list a list', async () => {
    // qs by default turns a list with indexes above its limit of 20 into a record with number
    // keys; 60 items stay a list because `arrayLimit` is raised to 1000.
    const items = Array.from({ length: 60 }, (_, i) => ({ value: String(i) }))
    const { body } = await call(h.app, 'probe/echo', { items })
    expect(body.data.items).toHaveLength(60)
    expect(body.data.items[59]).toEqual({ value: '59' })
  })

  it('takes GET without data, and reads a query the same way as a form', async () => {
    expect((await call(h.app, 'probe/echo')).body.data).toEqual({})
    const res = await h.app.inject({ method: 'GET', url: '/api/do/probe/echo?param[findStr]=x' })
    expect(res.json().data).toEqual({ param: { findStr: 'x' } })
  })

  it.each([
    ['the sandbox root', '/sandbox/api/do/probe/mine'],
    ['a doubled slash after do/', '/api/do//probe/mine'],
  ])('serves the same operations under %s', async (_, url) => {
    // `probe/mine` is a session operation, so without a token the answer would be the
    // not-logged-in failure and no phone.
    const token = await loginToken(h.app)
    const res = await h.app.inject({ method: 'GET', url, headers: { token } })
    expect(res.json()).toMatchObject({ state: 'Success', data: DEMO.phone })
  })

  it('refuses a form body over the form limit before reading it, while uploads keep their own limit', async () => {
    const big = await call(h.app, 'probe/echo', { note: 'x'.repeat(h.config.formMaxBytes + 1) })
    expect(big).toEqual({ status: 413, body: { state: 'Fail', data: null, message: '请求内容过大' } })
    const token = await loginToken(h.app)
    // The zeros after the picture's bytes bring the file above twice the form limit, so the upload
    // succeeds only while multipart bodies are measured against `uploadMaxBytes` instead.
    const file = Buffer.concat([PNG, Buffer.alloc(h.config.formMaxBytes * 2)])
    expect((await upload(h.app, 'worker/changeHeadImg', {}, { data: file }, token)).state).toBe('Success')
  })

  it('registers a path that begins with "/" at the doubled-slash address', async () => {
    // `mountOperations` strips the leading slash of the operation's name and the router folds the
    // doubled slash of the address, so both meet at do/probe/slashed.
    const res = await h.app.inject({ method: 'GET', url: '/api/do//probe/slashed' })
    expect(res.json().data).toBe('slashed')
  })
})
