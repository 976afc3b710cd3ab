/*
 * Drives the development endpoints with injected requests and checks their effects partly through
 * the ordinary worker API. Each test starts its own server in the shared `h`, and the hook closes
 * it afterwards. State is first built up by normal calls, then the operation runs, then the result
 * is read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SMS_LIMITS } from '../sms'
import { DEMO, PNG, SEED_TIMEOUT, call, lastCode, loginToken, outbox, testApp, upload } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>> | undefined
afterEach(() => h?.close())

describe('development operations', () => {
  it('puts everything back to the seed on reset', async () => {
    h = await testApp()
    const token = await loginToken(h.app)
    const name = (await upload(h.app, 'worker/changeHeadImg', {}, { data: PNG }, token)).data
    // The password is changed so that the later `loginToken` call, identical to the one above,
    // proves the seeded password is back.
    await call(h.app, 'worker/getChangePwdCode', { pwd: 'new456', pwd1: 'new456', phone: DEMO.phone })
    await call(h.app, 'worker/setNewPwd', { pwd: 'new456', pwd1: 'new456', phone: DEMO.phone, code: await lastCode(h.app, DEMO.phone) })

    const reset = await h.app.inject({ method: 'POST', url: '/dev/reset' })
    expect(reset.json()).toEqual({ state: 'Success', data: true, message: '' })
    // The session opened before the reset is gone, so `getInfo` answers 0 where the user record
    // would be.
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.data).toBe(0)
    expect(await loginToken(h.app)).toBeTruthy()
    expect((await h.app.inject({ method: 'GET', url: `/files/WorkerHeader/${name}` })).statusCode).toBe(404)
    expect(await outbox(h.app, DEMO.phone)).toEqual([])
    const user = (await h.app.inject({ method: 'GET', url: `/dev/user?phone=${DEMO.phone}` })).json().data
    expect(user.info).toMatchObject({ id: 1001, headImg: '', realName: '王建国' })
  }, SEED_TIMEOUT)

  it('lists the SMS outbox of a phone, newest first, and only that phone', async () => {
    h = await testApp()
    const form = (phone: string) => ({ phone, pwd: 'abc123' })
    await call(h.app, 'worker/getRegistCode', form('13911110001'))
    await call(h.app, 'worker/getRegistCode', form('13911110002'))
    // A new code for the same phone only after the resend interval (only Date is faked).
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moving the clock one full interval past now is enough, since the first code was sent no
    // later than now. Timers stay real so that the requests can still finish.
    vi.setSystemTime(Date.now() + SMS_LIMITS.interval)
    await call(h.app, 'worker/getRegistCode', form('13911110001'))
    vi.useRealTimers()
    const sms = await outbox(h.app, '13911110001')
    expect(sms).toHaveLength(2)
    expect(sms[0].id).toBeGreaterThan(sms[1].id)
    expect(sms.every((m: { phone: string }) => m.phone === '13911110001')).toBe(true)
  })

  it('does not exist outside development mode', async () => {
    h = await testApp({ dev: false })
    for (const [method, url] of [['POST', '/dev/reset'], ['GET', `/dev/sms?phone=${DEMO.phone}`], ['POST', '/dev/logout']] as const) {
      expect((await h.app.inject({ method, url })).statusCode).toBe(404)
    }
  })
})
