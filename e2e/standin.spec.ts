import { expect, test } from '@playwright/test'
import { DEMO, apiAs, apiCall, endSessions, loginInBrowser, readSms, readUser, resetStandIn } from './support'

// The helpers other flows build on, against the real stand-in process.
test.describe('the stand-in', () => {
  test.beforeEach(({ request }) => resetStandIn(request))

  test('logs in through the API, and a session ended on the server is refused', async ({ request }) => {
    const token = await apiAs(request)
    const info = await apiCall<{ info: { phone: string } }>(request, 'worker/getInfo', undefined, token)
    expect(info).toMatchObject({ state: 'Success', data: { info: { phone: DEMO.phone } } })
    await endSessions(request)
    // `toEqual` pins the whole envelope, so the refusal must carry `data: 0` as well as the
    // message.
    expect(await apiCall(request, 'worker/getInfo', undefined, token)).toEqual({ state: 'Fail', data: 0, message: '请先登录' })
  })

  test('registers a technician with the code from the SMS outbox', async ({ request }) => {
    const form = { phone: '13912340000', pwd: 'abc123', see: ['info'] }
    expect((await apiCall(request, 'worker/getRegistCode', form)).state).toBe('Success')
    const [sms] = await readSms(request, form.phone)
    expect((await apiCall(request, 'worker/register', { ...form, code: sms.code })).state).toBe('Success')
    expect((await readUser(request, form.phone)).info.phone).toBe(form.phone)
  })

  test('seeds the session token into the browser once, so a logout in the flow stays a logout', async ({ page }) => {
    const token = await loginInBrowser(page)
    await page.goto('/api/agreement/app_privacy.html')
    expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBe(JSON.stringify(token))
    await page.evaluate(() => localStorage.removeItem('_TOKEN_'))
    // The reload runs the init script again, but its mark in `sessionStorage` outlives a reload,
    // so the removed token is not written back. Without the mark the next assertion would find the
    // token.
    await page.reload()
    expect(await page.evaluate(() => localStorage.getItem('_TOKEN_'))).toBeNull()
  })

  test('shows the agreement pages readable on a phone', async ({ page }) => {
    await page.goto('/api/agreement/app_agreement.html')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('驿匠服务师傅端软件注册及使用协议')
    await page.goto('/api/agreement/app_privacy.html')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('驿匠服务师傅端隐私保护指引')
  })
})
