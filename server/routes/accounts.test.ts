/*
 * Sends requests to an app instance and checks the account operations from outside: login and its
 * lock, sessions, SMS codes, registration, password recovery and reopening the stored data. A new
 * app goes into the shared `h` before each test and is closed after it, so state built up by one
 * call is what the next call in the same test meets. A code has to be requested before it can be
 * read back from the outbox and used. Waits are simulated by moving Date, and a jump stays in
 * force until the test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOCKOUT } from '../accounts/lockout'
import { buildApp } from '../app'
import { makeConfig, type ServerConfig } from '../config'
import { SMS_LIMITS, SMS_RULES } from '../sms'
import { DEMO, call, lastCode, loginToken, outbox, testApp } from '../test/harness'

/**
 * Compared as a complete, sorted key list, so a field added to the user record fails the login
 * test just as a missing one does.
 */
const USER_FIELDS = ['addTime', 'areaCode', 'cardKey', 'deviceId', 'headImg', 'id', 'isWorking', 'perfect', 'phone', 'realName', 'remark', 'selfCtrl', 'status', 'userNum', 'workerNum']
const WALLET_FIELDS = ['balance', 'canCash', 'creditAmount', 'id', 'integral', 'locked', 'maxCreditAmount', 'repaymentPrompt', 'status', 'userNum', 'userType', 'walletNum', 'wrongCount', 'wrongToLock']

/**
 * This phone must stay out of the seeded accounts, since the tests register it. The password has
 * letters and digits and at least six characters, so it passes the format rule.
 */
const NEW = { phone: '13912345678', pwd: 'abc123' }
/**
 * `extra` is spread last, so a test overrides just the field it is about. The empty code is fine
 * for getRegistCode, which does not ask for one, but register refuses it.
 */
const registration = (extra: Record<string, unknown> = {}) => ({ phone: NEW.phone, pwd: NEW.pwd, code: '', see: ['info'], ...extra })
/**
 * Both passwords agree by default. A test that changes the password has to change `pwd` and `pwd1`
 * together, or it gets the mismatch answer instead of the one it is after.
 */
const recovery = (extra: Record<string, unknown> = {}) => ({ pwd: 'new456', pwd1: 'new456', phone: DEMO.phone, code: '', ...extra })
const login = (userName: string, passWord: string) => ({ userName, passWord, deviceId: 'dev-1' })

/**
 * Some tests put a restarted app into `h.app`, so helpers must read `h` when they are called and
 * not keep an app from earlier.
 */
let h: Awaited<ReturnType<typeof testApp>>
beforeEach(async () => (h = await testApp()))
afterEach(async () => {
  // Restores the clock even when a test failed halfway; otherwise the shifted Date would leak into
  // the next test.
  vi.useRealTimers()
  await h.close()
})

/** Lets the clock run on by `ms` (only Date is faked: the server's timers keep working). */
const later = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Jumps add up, because each starts from the Date already shifted: after later(1000) and
  // later(2000) the clock is 3000 ms ahead. Several tests below rely on that.
  vi.setSystemTime(Date.now() + ms)
}

describe('the session rule', () => {
  it.each([
    ['no token', undefined],
    ['a forged token', 'forged-token-0123456789'],
  ])('answers a protected operation with %s with data 0 and "请先登录"', async (_, token) => {
    // toEqual pins the whole answer, so a missing token and an unknown one cannot be told apart by
    // the caller.
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body).toEqual({ state: 'Fail', data: 0, message: '请先登录' })
  })

  it('refuses a token once its sessions were ended on the server', async () => {
    const token = await loginToken(h.app)
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.state).toBe('Success')
    // Ends the sessions by phone, on the server alone: the token string stays as it was, so the
    // refusal below has to come from the session lookup.
    await h.app.inject({ method: 'POST', url: '/dev/logout', payload: { phone: DEMO.phone } })
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.data).toBe(0)
  })

  it('refuses a token unused for longer than the session lifetime', async () => {
    const token = await loginToken(h.app)
    // 31 days must exceed the configured session lifetime. Nothing uses the token in between,
    // since the rule counts from its last use.
    later(31 * 24 * 3600_000)
    expect((await call(h.app, 'worker/getInfo', undefined, token)).body.data).toBe(0)
  })
})

describe('login and the session answer', () => {
  it('answers that carry a session token are kept by no cache', async () => {
    // Posts directly through inject because this test needs the response headers as well as the
    // body.
    const post = (opPath: string, form: Record<string, string>) =>
      h.app.inject({ method: 'POST', url: `/api/do/${opPath}`, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // Both codes are requested up front, as the answers below read them from the outbox.
    await call(h.app, 'worker/getRegistCode', { phone: NEW.phone, pwd: NEW.pwd, pwd1: NEW.pwd })
    await call(h.app, 'worker/getChangePwdCode', { phone: DEMO.phone, pwd: 'new456', pwd1: 'new456' })
    // The three requests run one after the other, and the login has to come first: setNewPwd
    // replaces the password it uses.
    const answers = [
      await post('worker/login', login(DEMO.phone, DEMO.password)),
      await post('worker/register', { phone: NEW.phone, pwd: NEW.pwd, code: await lastCode(h.app, NEW.phone) }),
      await post('worker/setNewPwd', { pwd: 'new456', pwd1: 'new456', phone: DEMO.phone, code: await lastCode(h.app, DEMO.phone) }),
    ]
    for (const res of answers) {
      // Proves that the answer really carries a token; a refused request would make the header
      // check below meaningless.
      expect(res.json().data.token).toBeTruthy()
      expect(res.headers['cache-control']).toBe('no-store')
    }
  })

  it('logs the demo technician in with a token and every field of the user and wallet records', async () => {
    const { body } = await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))
    expect(body.state).toBe('Success')
    expect(body.data.token).toMatch(/^[\w-]{40,}$/)
    expect(Object.keys(body.data.info).sort()).toEqual([...USER_FIELDS].sort())
    expect(Object.keys(body.data.wallet).sort()).toEqual([...WALLET_FIELDS].sort())
    expect(body.data.info).toMatchObject({ phone: DEMO.phone, deviceId: 'dev-1', id: expect.any(Number), isWorking: true })
    expect(body.data.info.id).toBeGreaterThan(1)
    expect(body.data.wallet).toMatchObject({ status: 'NORMAL', userType: 'Worker', userNum: body.data.info.userNum, wrongToLock: 3 })
  })

  it('answers checkToken and getInfo without a new token, and keeps the device id', async () => {
    const token = await loginToken(h.app)
    const checked = await call(h.app, 'worker/checkToken', { token, deviceId: 'dev-2' }, token)
    // sessionRecord is called without a token here, so the client has to keep the one it already
    // holds.
    expect(checked.body.data.token).toBeUndefined()
    expect(checked.body.data.info.deviceId).toBe('dev-2')
    const info = await call(h.app, 'worker/getInfo', undefined, token)
    // Equality with the earlier answer also shows that dev-2 was stored and not merely echoed by
    // checkToken.
    expect(info.body.data).toEqual(checked.body.data)
  })

  // The first two rows share one message, so the answer does not reveal whether a phone is
  // registered. The third has the usual eleven digits and fails on its prefix, before the account
  // lookup.
  it.each([
    ['a wrong password', DEMO.phone, 'wrong123', '手机号码或密码错误'],
    ['an unknown phone', '13700000000', DEMO.password, '手机号码或密码错误'],
    ['a phone beginning with 12', '12800138000', DEMO.password, '手机号码格式不正确'],
    ['no password', DEMO.phone, '', '请输入密码'],
  ])('refuses %s', async (_, phone, password, message) => {
    expect((await call(h.app, 'worker/login', login(phone, password))).body).toMatchObject({ state: 'Fail', message })
  })

  it('locks a phone after repeated wrong passwords, then lets it in again', async () => {
    // Stops one failure short of the limit. The next wrong password sets the lock, and its own
    // answer already carries the lock message.
    for (let i = 0; i < LOCKOUT.failures - 1; i++) await call(h.app, 'worker/login', login(DEMO.phone, 'wrong123'))
    const last = await call(h.app, 'worker/login', login(DEMO.phone, 'wrong123'))
    expect(last.body.message).toBe('密码错误次数过多，请5分钟后再试')
    // Even the right password waits out the lock; other phones are not affected.
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.message).toMatch(/密码错误次数过多/)
    later(LOCKOUT.lock + 1000)
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.state).toBe('Success')
  })

  it('locks a phone against a burst of simultaneous wrong passwords, and keeps the lock through it', async () => {
    // Password checks are asynchronous, so sixty attempts overlap. If attempts were counted only
    // after the hash, many could slip past before the first failure was recorded.
    const burst = await Promise.all(Array.from({ length: 60 }, () => call(h.app, 'worker/login', login(DEMO.phone, 'wrong123'))))
    // The attempt that sets the lock gets the lock message, which leaves at most LOCKOUT.failures
    // - 1 plain refusals.
    expect(burst.filter((r) => r.body.message === '手机号码或密码错误').length).toBeLessThan(LOCKOUT.failures)
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.message).toMatch(/密码错误次数过多/)
    // Failures during the lock neither lift nor restart it.
    later(LOCKOUT.lock - 60_000)
    await call(h.app, 'worker/login', login(DEMO.phone, 'wrong123'))
    // With the jump before it this makes LOCKOUT.lock + 1000 ms since the burst. Had the wrong try
    // a minute before the end restarted the lock, the right password would still be refused here.
    later(60_000 + 1000)
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.state).toBe('Success')
  })

  it('refuses a password longer than any valid one before checking it, without counting a failure', async () => {
    // Ten thousand letters and digits break only the length rule. The loop repeats as often as
    // would lock the phone if these refusals counted, and the login after it shows that they do
    // not.
    for (let i = 0; i < LOCKOUT.failures; i++) {
      expect((await call(h.app, 'worker/login', login(DEMO.phone, 'a1'.repeat(5000)))).body.message).toBe('密码格式不正确')
    }
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.state).toBe('Success')
  })
})

describe('the demo technician', () => {
  it.each([
    ['without a demo password', undefined, false],
    ['with one', 'show9876', true],
  ])('is seeded outside development mode only %s', async (_, demoPassword, seeded) => {
    // This app exists beside the one in `h`, so the test closes it itself.
    const prod = await testApp({ dev: false, demoPassword })
    expect(prod.rows('SELECT phone FROM users')).toEqual(seeded ? [{ phone: DEMO.phone }] : [])
    // Without a demo password the development one is tried, to show that it opens nothing in
    // production.
    expect((await call(prod.app, 'worker/login', login(DEMO.phone, demoPassword ?? DEMO.password))).body.state).toBe(seeded ? 'Success' : 'Fail')
    await prod.close()
  })

  it('of a development data folder is disabled by a production start without a demo password, and back with one', async () => {
    const token = await loginToken(h.app)
    // Starts a new app on the same data folder, so accounts and sessions of the previous run are
    // still there for the new settings to deal with.
    const restart = async (settings: Partial<ServerConfig>) => {
      await h.app.close()
      h.app = await buildApp(makeConfig({ dataDir: h.dataDir, ...settings }))
    }
    await restart({ dev: false, demoPassword: undefined, demoPayPassword: undefined })
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body).toMatchObject({ state: 'Fail' })
    // The token was issued before the restart. Refusing the login alone would not be enough: the
    // old session must stop working too, for reading and for withdrawing money.
    for (const opPath of ['worker/getInfo', 'worker/withdrawal']) {
      expect((await call(h.app, opPath, { cardNum: 'x', money: '10' }, token)).body).toMatchObject({ state: 'Fail', message: '请先登录' })
    }
    await restart({ dev: false, demoPassword: 'show9876' })
    expect((await call(h.app, 'worker/login', login(DEMO.phone, 'show9876'))).body.state).toBe('Success')
  })
})

describe('sessions of one technician', () => {
  // Counts the stored rows, live or not, so expired sessions left lying in the table would show
  // up.
  const sessions = () => h.rows<{ n: number }>('SELECT COUNT(*) AS n FROM sessions')[0].n

  it('keeps the newest live ones up to the cap, ending the oldest', async () => {
    const tokens = []
    // Three logins over the cap push out the three oldest sessions, which are tokens 0, 1 and 2 in
    // the loop below.
    for (let i = 0; i < h.config.sessionsPerUser + 3; i++) tokens.push(await loginToken(h.app))
    expect(sessions()).toBe(h.config.sessionsPerUser)
    for (const [i, t] of tokens.entries()) {
      expect((await call(h.app, 'worker/getInfo', undefined, t)).body.state, `token ${i}`).toBe(i < 3 ? 'Fail' : 'Success')
    }
  })

  it('drops expired ones at the next login', async () => {
    await loginToken(h.app)
    await loginToken(h.app)
    later(31 * 24 * 3600_000)
    await loginToken(h.app)
    // The two expired rows are gone, and the one left belongs to the third login.
    expect(sessions()).toBe(1)
  })
})

describe('registration with an SMS code', () => {
  it('sends a four-digit code to the outbox and registers with it', async () => {
    expect((await call(h.app, 'worker/getRegistCode', registration())).body.state).toBe('Success')
    const sms = await outbox(h.app, NEW.phone)
    expect(sms).toHaveLength(1)
    expect(sms[0].code).toMatch(/^\d{4}$/)
    expect(sms[0].text).toContain(sms[0].code)

    const { body } = await call(h.app, 'worker/register', registration({ code: sms[0].code }))
    expect(body.state).toBe('Success')
    expect(body.data.info).toMatchObject({ phone: NEW.phone, realName: '', perfect: false })
    expect(body.data.wallet.balance).toBe(0)
    // The token from the registration answer works at once, without a separate login.
    expect((await call(h.app, 'worker/getInfo', undefined, body.data.token)).body.data.info.phone).toBe(NEW.phone)
    expect(await loginToken(h.app, NEW.phone, NEW.pwd)).toBeTruthy()
  })

  it('refuses a phone that is registered, at the code and at the registration', async () => {
    for (const path of ['worker/getRegistCode', 'worker/register']) {
      // The code 1234 is well formed but was never sent. It passes the form rules, so the answer
      // shows that the registered phone is noticed before the code is checked.
      const { body } = await call(h.app, path, registration({ phone: DEMO.phone, code: '1234' }))
      expect(body.message).toBe('该手机号已注册，请直接登录')
    }
    expect(await outbox(h.app, DEMO.phone)).toEqual([])
  })

  // Each row spoils one field of an otherwise valid form, because the rules stop at the first
  // failure. The phone sent as an array counts as missing, not as malformed.
  it.each<[Record<string, unknown>, string]>([
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '1391234567' }, '手机号码格式不正确'],
    [{ phone: ['13912345678'] }, '请输入手机号码'],
    [{ pwd: 'abcdef' }, '密码需要6到20位数字和字母组合'],
    [{ pwd: 'ab1' }, '密码需要6到20位数字和字母组合'],
    [{ code: '' }, '请输入短信验证码'],
    [{ code: '123' }, '验证码是四位数字'],
    [{ code: '12a4' }, '验证码是四位数字'],
  ])('checks the rules itself: %o gives "%s"', async (extra, message) => {
    await call(h.app, 'worker/getRegistCode', registration())
    // A code given by the row is kept, even the empty one, since ?? replaces only a missing value.
    // The other rows use the real code, so their own field is the sole fault.
    const code = extra.code ?? (await lastCode(h.app, NEW.phone))
    expect((await call(h.app, 'worker/register', registration({ code, ...extra }))).body.message).toBe(message)
  })

  it('refuses a wrong code with the tries left, and voids the code after the last try', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    const code = await lastCode(h.app, NEW.phone)
    // The real code might happen to be 0000, so the wrong one is chosen to differ from it.
    const wrong = code === '0000' ? '1111' : '0000'
    const messages = []
    for (let i = 0; i < SMS_RULES.tries; i++) messages.push((await call(h.app, 'worker/register', registration({ code: wrong }))).body.message)
    expect(messages[0]).toBe(`验证码错误，还可以输入${SMS_RULES.tries - 1}次`)
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取')
    // Even the right code is refused now, which shows that the last wrong try voided it.
    expect((await call(h.app, 'worker/register', registration({ code }))).body.message).toBe('验证码错误次数过多，请重新获取')
  })

  it('refuses an expired code', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    const code = await lastCode(h.app, NEW.phone)
    later(SMS_RULES.lifetime + 1000)
    expect((await call(h.app, 'worker/register', registration({ code }))).body.message).toBe('验证码已过期，请重新获取')
  })

  it('takes only the code of the newest message', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    const first = await lastCode(h.app, NEW.phone)
    let second = first
    // Two codes can be equal by chance, and then the first would not be wrong. Each round moves
    // the clock by the full interval, because a request made too soon sends nothing and the code
    // would never change.
    while (second === first) {
      later(SMS_LIMITS.interval)
      await call(h.app, 'worker/getRegistCode', registration())
      second = await lastCode(h.app, NEW.phone)
    }
    expect((await call(h.app, 'worker/register', registration({ code: first }))).body.state).toBe('Fail')
    expect((await call(h.app, 'worker/register', registration({ code: second }))).body.state).toBe('Success')
  })

  it('sends a new code a minute after the last one, and at most ten a day', async () => {
    const ask = async () => (await call(h.app, 'worker/getRegistCode', registration())).body
    const sent = async () => (await outbox(h.app, NEW.phone)).length
    expect((await ask()).state).toBe('Success')
    later(SMS_LIMITS.interval - 1000)
    expect(await ask()).toMatchObject({ state: 'Fail', message: '验证码已发送，请稍后再试' })
    expect(await sent()).toBe(1)
    // Counts from 1 because the first request above already used one of the day's messages; the
    // refused one used none.
    for (let i = 1; i < SMS_LIMITS.perDay; i++) {
      later(SMS_LIMITS.interval)
      expect((await ask()).state).toBe('Success')
    }
    later(SMS_LIMITS.interval)
    expect(await ask()).toMatchObject({ state: 'Fail', message: '今日获取验证码次数已达上限，请明天再试' })
    expect(await sent()).toBe(SMS_LIMITS.perDay)
    // The earlier code still works: a refused request sends nothing and voids nothing.
    expect((await call(h.app, 'worker/register', registration({ code: await lastCode(h.app, NEW.phone) }))).body.state).toBe('Success')
  })

  it('limits recovery codes the same way, apart from registration codes', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    expect((await call(h.app, 'worker/getChangePwdCode', recovery())).body.state).toBe('Success')
    expect((await call(h.app, 'worker/getChangePwdCode', recovery())).body.message).toBe('验证码已发送，请稍后再试')
  })

  describe('limits beyond one phone', () => {
    let limited: Awaited<ReturnType<typeof testApp>>
    // The optional call covers a test that failed before its app was started.
    afterEach(() => limited?.close())
    // inject can name the client address, so one test can play several clients. The result is the
    // message alone: an empty string means the code was sent.
    const ask = (app: typeof h.app, phone: string, remoteAddress: string, path = 'worker/getRegistCode') =>
      app
        .inject({ method: 'POST', url: `/api/do/${path}`, remoteAddress, payload: { phone, pwd: 'abc123', pwd1: 'abc123' } })
        .then((r) => r.json().message as string)

    it('refuses a client that asks for too many codes, before telling whether a phone is registered', async () => {
      limited = await testApp({ smsPerClientHour: 3 })
      // The limit is three, and all of the next three requests use it up, though only this one
      // sends a code: being told that a phone is or is not registered costs a try as well.
      expect(await ask(limited.app, '13911110001', '10.0.0.1')).toBe('')
      expect(await ask(limited.app, DEMO.phone, '10.0.0.1')).toBe('该手机号已注册，请直接登录')
      expect(await ask(limited.app, '13911110002', '10.0.0.1', 'worker/getChangePwdCode')).toBe('该手机号未注册')
      // The same question was answered two lines earlier. Now the client limit replies first, so
      // it cannot be used to test further phones.
      expect(await ask(limited.app, DEMO.phone, '10.0.0.1')).toBe('获取验证码过于频繁，请稍后再试')
      expect(await ask(limited.app, '13911110003', '10.0.0.1')).toBe('获取验证码过于频繁，请稍后再试')
      // The phone refused a moment ago succeeds from another address, so the refusal counted
      // against the client and not the phone.
      expect(await ask(limited.app, '13911110003', '10.0.0.2')).toBe('')
      later(3600_000 + 1000)
      expect(await ask(limited.app, '13911110004', '10.0.0.1')).toBe('')
    })

    it('sends at most so many messages an hour, all phones and clients together', async () => {
      // The seed's Tmall orders have sent their customers' codes already: they count too.
      limited = await testApp({ smsPerHour: 5 })
      const answers: string[] = []
      // Each request has its own phone and address, which keeps the limits per phone and per
      // client out of play.
      for (let i = 1; i <= 6; i++) answers.push(await ask(limited.app, `1391111000${i}`, `10.0.0.${i}`))
      const busy = answers.indexOf('短信发送繁忙，请稍后再试')
      // The seeded messages take part of the allowance, so the test does not fix where refusals
      // begin, only that at least one code was sent before them.
      expect(busy).toBeGreaterThan(0)
      expect(answers.slice(0, busy).every((a) => a === '')).toBe(true)
      expect(answers.slice(busy).every((a) => a === answers[busy])).toBe(true)
      later(3600_000 + 1000)
      expect(await ask(limited.app, '13911110006', '10.0.0.6')).toBe('')
    })
  })

  it('asks for a code before registering', async () => {
    expect((await call(h.app, 'worker/register', registration({ code: '1234' }))).body.message).toBe('请先获取验证码')
  })
})

describe('password recovery', () => {
  it('refuses a phone that is not registered', async () => {
    const { body } = await call(h.app, 'worker/getChangePwdCode', recovery({ phone: NEW.phone }))
    expect(body.message).toBe('该手机号未注册')
  })

  it('refuses two different new passwords', async () => {
    // Overrides pwd1 alone, so the mismatch is found before the phone is looked up or a code is
    // sent.
    expect((await call(h.app, 'worker/getChangePwdCode', recovery({ pwd1: 'other789' }))).body.message).toBe('两次密码不一致')
  })

  it('sets a new password without a session, ends the old sessions and answers a new one', async () => {
    const old = await loginToken(h.app)
    expect((await call(h.app, 'worker/getChangePwdCode', recovery())).body.state).toBe('Success')
    const { body } = await call(h.app, 'worker/setNewPwd', recovery({ code: await lastCode(h.app, DEMO.phone) }))
    expect(body.state).toBe('Success')
    expect(body.data.info.phone).toBe(DEMO.phone)
    expect((await call(h.app, 'worker/getInfo', undefined, old)).body.data).toBe(0)
    expect((await call(h.app, 'worker/getInfo', undefined, body.data.token)).body.state).toBe('Success')
    expect((await call(h.app, 'worker/login', login(DEMO.phone, DEMO.password))).body.state).toBe('Fail')
    expect((await call(h.app, 'worker/login', login(DEMO.phone, 'new456'))).body.state).toBe('Success')
  })

  it('takes a code once', async () => {
    await call(h.app, 'worker/getChangePwdCode', recovery())
    const code = await lastCode(h.app, DEMO.phone)
    expect((await call(h.app, 'worker/setNewPwd', recovery({ code }))).body.state).toBe('Success')
    // A used code is answered as if none had been requested. The new password pair is valid, so
    // the code is the only thing left to refuse.
    expect((await call(h.app, 'worker/setNewPwd', recovery({ code, pwd: 'again789', pwd1: 'again789' }))).body.message).toBe('请先获取验证码')
  })

  it('does not take a registration code for a recovery', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    const code = await lastCode(h.app, NEW.phone)
    // The phone is not registered yet, and that is checked before the code, so the code is not
    // spent and can still serve the registration below.
    expect((await call(h.app, 'worker/setNewPwd', recovery({ phone: NEW.phone, code }))).body.message).toBe('该手机号未注册')
    await call(h.app, 'worker/register', registration({ code }))
    expect((await call(h.app, 'worker/setNewPwd', recovery({ phone: NEW.phone, code }))).body.message).toBe('请先获取验证码')
  })
})

describe('persistence', () => {
  it('keeps accounts and sessions when the database is closed and opened again', async () => {
    await call(h.app, 'worker/getRegistCode', registration())
    const { body } = await call(h.app, 'worker/register', registration({ code: await lastCode(h.app, NEW.phone) }))
    // The token and both logins below rest on what was stored before this point: the session, the
    // new account's password hash and the demo account.
    await h.reopen()
    expect((await call(h.app, 'worker/getInfo', undefined, body.data.token)).body.data.info.phone).toBe(NEW.phone)
    expect(await loginToken(h.app, NEW.phone, NEW.pwd)).toBeTruthy()
    expect(await loginToken(h.app)).toBeTruthy()
  })
})
