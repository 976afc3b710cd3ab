/*
 * Tests the device push channel: who may open a stream, how many streams one client address may
 * hold, and how messages reach a device. A login ties a client id to a technician, a stream is
 * opened for that id, and a message then comes from a dispatched order or the development push.
 * Each test gets its own app, and the streams it opens are collected in a shared list and closed
 * before that app.
 */
import http from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PUSH_RULES } from '../push'
import { call, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { openPushStream } from '../test/push'

const CID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

let h: Awaited<ReturnType<typeof testApp>>
const streams: Array<{ close(): void }> = []
beforeEach(async () => {
  h = await testApp()
})
afterEach(async () => {
  // `splice(0)` empties the list as it hands the streams over, so the next test starts with none.
  streams.splice(0).forEach((s) => s.close())
  await h.close()
})

const login = (deviceId: string, userName = '13800138000', passWord = 'demo1234') => call(h.app, 'worker/login', { userName, passWord, deviceId })
/**
 * Without a `phone` or `clientId` the route falls back to the demo technician.
 */
const devPush = (fields: Record<string, string>) => h.app.inject({ method: 'POST', url: '/dev/push', payload: fields }).then((r) => r.json())
async function stream(cid = CID) {
  const s = await openPushStream(h.app, cid)
  streams.push(s)
  return s
}

/** A stream's answer status from a client address of the loopback network (the stream is kept open until the test ends). */
async function statusFrom(cid: string, localAddress: string): Promise<number> {
  // Needs a real socket, because `localAddress` has no meaning for an injected request. Port 0
  // takes a free port; on a later call in the same test `listen` rejects as the server already
  // runs, and the port is read from its address.
  const origin = await h.app.listen({ port: 0, host: '127.0.0.1' }).catch(() => `http://127.0.0.1:${(h.app.server.address() as { port: number }).port}`)
  return new Promise((resolve, reject) => {
    // Binding to another 127.0.0.x address makes one machine look like several clients to the
    // server.
    const req = http.get(`${origin}/push?cid=${cid}`, { localAddress }, (res) => {
      streams.push({ close: () => res.destroy() })
      // The promise settles on the headers, since an accepted stream has no end to wait for;
      // `resume` keeps the unread body flowing.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
  })
}

describe('who may listen', () => {
  it('a stream opens only for the device a technician with a live session logged in on', async () => {
    // Injecting works here because a refusal ends the response; an accepted stream would leave the
    // injected call waiting.
    const anonymous = await h.app.inject({ method: 'GET', url: `/push?cid=${CID}` })
    expect([anonymous.statusCode, anonymous.body]).toEqual([403, '设备未登录'])
    await login(CID)
    expect(await statusFrom(CID, '127.0.0.1')).toBe(200)
    await h.app.inject({ method: 'POST', url: '/dev/logout', payload: { phone: '13800138000' } })
    // The device is still the last one he logged in on, but without a live session that is not
    // enough.
    expect(await statusFrom(CID, '127.0.0.1')).toBe(403)
  })

  it('one client address holds a few streams; a flood from it leaves another address its stream', async () => {
    // `PUSH_RULES` is one object shared beyond this app, so the old limit must come back in
    // `finally` even when an assertion fails.
    const cap = PUSH_RULES.streamsPerClient
    PUSH_RULES.streamsPerClient = 2
    try {
      const other = 'f0e1d2c3b4a5968778695a4b3c2d1e0f'
      await login(CID)
      await colleagueToken(h.app, '13700000002')
      await login(other, '13700000002', 'abc123')
      // Two different devices fill the limit of 2, which shows that streams are counted by
      // address. The same device then gets 429 from this address and 200 from the next.
      expect([await statusFrom(CID, '127.0.0.3'), await statusFrom(other, '127.0.0.3')]).toEqual([200, 200])
      expect(await statusFrom(CID, '127.0.0.3')).toBe(429)
      expect(await statusFrom(CID, '127.0.0.4')).toBe(200)
    } finally {
      PUSH_RULES.streamsPerClient = cap
    }
  })
})

describe('device push', () => {
  it('a dispatched order reaches the device of the technician as a message that opens the order list', async () => {
    await login(CID)
    const s = await stream()
    expect(s.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const order = await dispatch(h.app, { customerName: '王女士' })
    const message = await s.next()
    expect(message.payload).toEqual({})
    // The content is JSON text whose own `payload` is JSON text again, hence the two parses; the
    // outer payload stays empty.
    const content = JSON.parse(message.content)
    expect(content).toMatchObject({ title: '新订单', body: expect.stringContaining(String(order.serviceName)) })
    expect(JSON.parse(content.payload)).toEqual({ actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE' })
    // A notification may show on a locked screen, so the customer's name must stay out of it.
    expect(message.content).not.toContain('王女士')
  })

  it('a message sent while the device had no stream comes when it opens, and only to that stream', async () => {
    await login(CID)
    expect((await devPush({ content: 'plain text', payload: '{"k":1}' })).state).toBe('Success')
    const first = await stream()
    expect(await first.next()).toEqual({ content: 'plain text', payload: { k: 1 } })
    const second = await stream()
    // The first stream already took the waiting message, so a second stream of the same device
    // must not receive it again.
    await expect(second.next(300)).rejects.toThrow('no push message')
  })

  it('a device that another technician logs in on pushes to that one only', async () => {
    await login(CID)
    await colleagueToken(h.app, '13700000001')
    await login(CID, '13700000001', 'abc123')
    // The push goes to the demo technician, whose device now belongs to the other login.
    expect((await devPush({ content: 'x' })).message).toBe('该师傅没有登记推送设备')
    expect((await devPush({ phone: '13700000001', content: 'x' })).state).toBe('Success')
  })

  // No one is logged in here, so a 400 instead of a 403 shows that the form of the id is checked
  // first.
  it.each([
    ['', 400],
    ['short', 400],
    ['../../etc/passwd-0123456789', 400],
  ])('a stream for client id %j is refused with HTTP %i', async (cid, status) => {
    const res = await h.app.inject({ method: 'GET', url: `/push?cid=${encodeURIComponent(cid)}` })
    expect(res.statusCode).toBe(status)
  })

  // `[1]` parses but is no record, and `not json` does not parse at all; both end in the same
  // refusal.
  it.each([
    [{ content: '' }, '缺少消息内容'],
    [{ content: 'x', payload: '[1]' }, 'payload 须是 JSON 对象'],
    [{ content: 'x', payload: 'not json' }, 'payload 须是 JSON 对象'],
  ])('the development push refuses %j', async (fields, message) => {
    // Without this login the route would answer that no device is registered before it looked at
    // the fields.
    await login(CID)
    expect(await devPush(fields)).toMatchObject({ state: 'Fail', message })
  })
})
