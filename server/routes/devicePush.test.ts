/*
 * Tests the push channel from both ends: messages are sent by dispatching an order or through the
 * development route, and read from a real event stream. A device is tied to a technician by the
 * client id given at login, so most tests log in first. Each test gets its own application,
 * because waiting messages and device registrations would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { openPushStream } from '../test/push'

const CID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

let h: Awaited<ReturnType<typeof testApp>>
/**
 * Filled by `stream` so that `afterEach` can close whatever a test opened, even when it failed
 * halfway.
 */
const streams: Array<{ close(): void }> = []
beforeEach(async () => {
  h = await testApp()
})
afterEach(async () => {
  // `splice(0)` empties the list while handing over its streams, so the next test does not close
  // them again. They are closed before the application they are connected to.
  streams.splice(0).forEach((s) => s.close())
  await h.close()
})

/**
 * Logging in is what registers the device id; the defaults are the demo technician's account.
 */
const login = (deviceId: string, userName = '13800138000', passWord = 'demo1234') => call(h.app, 'worker/login', { userName, passWord, deviceId })
const devPush = (fields: Record<string, string>) => h.app.inject({ method: 'POST', url: '/dev/push', payload: fields }).then((r) => r.json())
async function stream(cid = CID) {
  const s = await openPushStream(h.app, cid)
  streams.push(s)
  return s
}

describe('device push', () => {
  it('a dispatched order reaches the device of the technician as a message that opens the order list', async () => {
    await login(CID)
    const s = await stream()
    expect(s.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const order = await dispatch(h.app, { customerName: '王女士' })
    const message = await s.next()
    expect(message.payload).toEqual({})
    // The content is JSON carried as text, and its own `payload` is JSON text once more, hence the
    // second parse below. The outer payload stays empty.
    const content = JSON.parse(message.content)
    expect(content).toMatchObject({ title: '新订单', body: expect.stringContaining(String(order.serviceName)) })
    expect(JSON.parse(content.payload)).toEqual({ actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list?title=%E5%BE%85%E6%8E%A5%E5%8D%95&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE' })
    // The customer's name must stay out of a notification.
    expect(message.content).not.toContain('王女士')
  })

  it('a message sent while the device had no stream comes when it opens, and only to that stream', async () => {
    await login(CID)
    // Sent before any stream exists, so it has to be kept until one opens. Content that is not
    // JSON must pass unchanged.
    expect((await devPush({ content: 'plain text', payload: '{"k":1}' })).state).toBe('Success')
    const first = await stream()
    expect(await first.next()).toEqual({ content: 'plain text', payload: { k: 1 } })
    const second = await stream()
    // The first stream already received the message, so a second one for the same device must get
    // nothing.
    await expect(second.next(300)).rejects.toThrow('no push message')
  })

  it('a device that another technician logs in on pushes to that one only', async () => {
    await login(CID)
    await colleagueToken(h.app, '13700000001')
    // Same device id, other account: the registration moves. A push without a phone goes to the
    // demo technician, who now has no device.
    await login(CID, '13700000001', 'abc123')
    expect((await devPush({ content: 'x' })).message).toBe('该师傅没有登记推送设备')
    expect((await devPush({ phone: '13700000001', content: 'x' })).state).toBe('Success')
  })

  it.each([
    ['', 400],
    ['short', 400],
    ['../../etc/passwd-0123456789', 400],
  ])('a stream for client id %j is refused with HTTP %i', async (cid, status) => {
    // The refusal is sent before the route takes over the raw response, so `inject` can read it as
    // an ordinary answer.
    const res = await h.app.inject({ method: 'GET', url: `/push?cid=${encodeURIComponent(cid)}` })
    expect(res.statusCode).toBe(status)
  })

  it.each([
    [{ content: '' }, '缺少消息内容'],
    [{ content: 'x', payload: '[1]' }, 'payload 须是 JSON 对象'],
    [{ content: 'x', payload: 'not json' }, 'payload 须是 JSON 对象'],
  ])('the development push refuses %j', async (fields, message) => {
    // Without a registered device the route would stop at that check and never reach the content
    // or the payload.
    await login(CID)
    expect(await devPush(fields)).toMatchObject({ state: 'Fail', message })
  })
})
