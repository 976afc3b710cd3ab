/*
 * Drives the app's push endpoints end to end, with a loopback service in place of the browser's
 * push service. Tests sign a technician in on a device, store a subscription for it and trigger a
 * message; they then look at what the loopback service was posted, what the device's stream
 * delivers or which subscription rows remain. The app, the service and the list of open streams
 * are shared variables, renewed or emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testApp } from '../test/harness'
import { colleagueToken, dispatch } from '../test/orders'
import { openPushStream } from '../test/push'
import { loopbackPushService, pushSubscriber } from '../test/pushService'
import { WEB_PUSH_RULES } from '../webPush'

const CID = 'b1b2c3d4e5f60718293a4b5c6d7e8f90'

let h: Awaited<ReturnType<typeof testApp>>
let service: Awaited<ReturnType<typeof loopbackPushService>>
const streams: Array<{ close(): void }> = []
beforeEach(async () => {
  h = await testApp()
  service = await loopbackPushService()
})
afterEach(async () => {
  // splice(0) empties the shared array while handing over its streams, so the next test does not
  // close them again.
  streams.splice(0).forEach((s) => s.close())
  await service.close()
  await h.close()
})

const login = (deviceId: string, userName = '13800138000', passWord = 'demo1234') => call(h.app, 'worker/login', { userName, passWord, deviceId })
/**
 * The subscription is spread beside `cid`, so its endpoint and keys sit at the top level of the
 * payload.
 */
const subscribe = (cid: string, subscription: unknown) => h.app.inject({ method: 'POST', url: '/push/subscription', payload: { cid, ...(subscription as object) } })
const devPush = (fields: Record<string, string>) => h.app.inject({ method: 'POST', url: '/dev/push', payload: fields }).then((r) => r.json())
/**
 * Oldest binding first; the test of the newest few devices relies on this order.
 */
const stored = () => h.rows<{ client_id: string; endpoint: string; user_id: number }>('SELECT client_id, endpoint, user_id FROM push_subscriptions ORDER BY bound_at')

/** A browser on the loopback push service, subscribed for a device the demo technician signed in on. */
async function subscribed(cid = CID, path = '/sub/1') {
  // The login must come first: subscribing for a device nobody is signed in on answers 403.
  await login(cid)
  const subscriber = pushSubscriber(`${service.origin}${path}`)
  expect((await subscribe(cid, subscriber.subscription)).statusCode).toBe(204)
  return subscriber
}

describe('sending through the browser push service', () => {
  it('a dispatched order reaches the subscription as a message encrypted for it, signed with the stand-in’s key', async () => {
    const subscriber = await subscribed()
    const { publicKey } = (await h.app.inject({ method: 'GET', url: '/push/key' })).json()
    const order = await dispatch(h.app, { customerName: '王女士' })
    const post = await service.next()
    expect(post.path).toBe('/sub/1')
    expect(post.headers['content-encoding']).toBe('aes128gcm')
    // The t= part is a token of three dot-separated base64url pieces; k= must repeat the key the
    // app publishes.
    expect(post.headers.authorization).toMatch(new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${publicKey}$`))
    expect(Number(post.headers.ttl)).toBeGreaterThan(0)
    expect(post.body.toString('latin1')).not.toContain('新订单')
    const message = JSON.parse(subscriber.decrypt(post.body))
    expect(message.payload).toEqual({})
    // JSON is nested three deep: the message holds `content` as a string, which in turn holds
    // `payload` as a string.
    const content = JSON.parse(message.content)
    expect(content).toMatchObject({ title: '新订单', body: expect.stringContaining(String(order.serviceName)) })
    expect(JSON.parse(content.payload)).toMatchObject({ actionType: 'navigate', action: 'navigateTo', url: expect.stringMatching(/^\/pages\/order\/list\/list\?/) })
    expect(JSON.stringify(message)).not.toMatch(/王女士|token/)
  })

  it('a subscribed device gets nothing twice on its stream; one without a subscription keeps the stream', async () => {
    await subscribed()
    const s = await openPushStream(h.app, CID)
    streams.push(s)
    expect((await devPush({ content: 'x' })).state).toBe('Success')
    expect(service.posted).toHaveLength(1)
    // The rejection is the wanted result: the message went to the push service, so the stream
    // stays silent.
    await expect(s.next(300)).rejects.toThrow('no push message')
  })

  it.each([404, 410])('an answer %i from the push service removes the subscription; the next message takes the stream', async (status) => {
    await subscribed()
    service.status = status
    await devPush({ content: 'first' })
    expect(stored()).toEqual([])
    const s = await openPushStream(h.app, CID)
    streams.push(s)
    await devPush({ content: 'second' })
    expect((await s.next()).content).toBe('second')
    // Still one post, the first message: with the row gone, the second never reached the service.
    expect(service.posted).toHaveLength(1)
  })

  it('a push service that fails otherwise keeps the subscription', async () => {
    await subscribed()
    service.status = 500
    await devPush({ content: 'x' })
    expect(stored()).toHaveLength(1)
  })

  it('the key pair is made once and kept across restarts', async () => {
    const key = (await h.app.inject({ method: 'GET', url: '/push/key' })).json().publicKey
    // An uncompressed P-256 point: one prefix byte and two coordinates of 32 bytes, 65 in all.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65)
    await h.reopen()
    expect((await h.app.inject({ method: 'GET', url: '/push/key' })).json().publicKey).toBe(key)
  })
})

describe('whose subscription is stored', () => {
  it('only for the technician signed in on the device; a re-subscription replaces it; a login of another takes it over', async () => {
    const first = pushSubscriber(`${service.origin}/a`)
    expect((await subscribe(CID, first.subscription)).statusCode).toBe(403)
    expect(stored()).toEqual([])
    await subscribed(CID, '/a')
    await subscribed(CID, '/b')
    expect(stored().map((r) => r.endpoint)).toEqual([`${service.origin}/b`])
    await colleagueToken(h.app, '13700000001')
    await login(CID, '13700000001', 'abc123')
    expect((await devPush({ content: 'x' })).message).toBe('该师傅没有登记推送设备')
    await devPush({ phone: '13700000001', content: 'for the colleague' })
    // The colleague's message goes to the endpoint the first technician stored, and the refused
    // push before it posted nothing.
    expect(service.posted.map((p) => p.path)).toEqual(['/b'])
  })

  it('a technician keeps his newest few devices', async () => {
    // One device more than the limit, so the first must drop out: with a limit of 3, c0 to c3 are
    // bound and c1 to c3 stay. The padded ids are distinct only for limits up to 9, since c1 and
    // c10 pad to the same string.
    const cids = Array.from({ length: WEB_PUSH_RULES.perTechnician + 1 }, (_, i) => `c${i}`.padEnd(32, '0'))
    for (const [i, cid] of cids.entries()) await subscribed(cid, `/d${i}`)
    expect(stored().map((r) => r.client_id)).toEqual(cids.slice(1))
    await devPush({ content: 'x' })
    // Posts are sorted because their arrival order is not under test; i + 1 makes up for the
    // dropped first device.
    expect(service.posted.map((p) => p.path).sort()).toEqual(cids.slice(1).map((_, i) => `/d${i + 1}`))
  })

  it.each([
    ['an address that is not https', { endpoint: 'http://push.example.com/x' }],
    ['a key that is no curve point', { keys: { p256dh: 'AAAA' } }],
    ['an auth secret of the wrong size', { keys: { auth: 'AAAA' } }],
    ['no endpoint', { endpoint: '' }],
  ])('a subscription with %s is refused', async (_, change) => {
    // Signed in first, so that the refusal comes from the subscription's content (400) and not
    // from a missing session (403).
    await login(CID)
    const good = pushSubscriber(`${service.origin}/x`).subscription
    // Keys are merged on their own, so a case that changes `p256dh` keeps the good `auth`, and the
    // reverse; a case without keys keeps both.
    const bad = { ...good, ...change, keys: { ...good.keys, ...(change as { keys?: object }).keys } }
    expect((await subscribe(CID, bad)).statusCode).toBe(400)
    expect(stored()).toEqual([])
  })

  it('outside development a loopback push service is refused', async () => {
    // The app from beforeEach is closed here because `h` is about to be replaced; afterEach closes
    // only the new one.
    await h.close()
    h = await testApp({ dev: false })
    await login(CID)
    expect((await subscribe(CID, pushSubscriber(`${service.origin}/x`).subscription)).statusCode).toBe(400)
    expect((await subscribe(CID, pushSubscriber('https://push.example.com/x').subscription)).statusCode).toBe(204)
  })
})
