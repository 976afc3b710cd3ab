import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import qs from 'qs'
import { apiAs, loginInBrowser, readUser, registerTechnician, resetStandIn, screenOf } from './support'

/** A market offer as the list operation sends it (the fields the flows read). */
export interface Offer {
  id: number
  serviceOrderNum: string
  endQuoteTimeStamp: number
  customerAddress: string
  serviceItem: { serviceCode: string; serviceName: string }
  modeOrderInfo: { thresholdPrice: number; minWorkerPrice: number }
}

/** Starts the app logged in as a technician, with the version note already read. */
export async function loginAs(page: Page, token: string, phone?: string) {
  await loginInBrowser(page, token)
  const { workerNum } = (await readUser(page.request, phone)).info
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [`_UPDATE_LAST_${workerNum}`, JSON.stringify(1e6)] as const)
}

/** Back to the seed, logged in as the demo technician. */
export async function startAsDemo(page: Page): Promise<string> {
  await resetStandIn(page.request)
  const token = await apiAs(page.request)
  await loginAs(page, token)
  return token
}

/** The platform publishes offers (`/dev/marketOffer`); gives their records. */
export async function publishOffers(request: APIRequestContext, fields: Record<string, string | number>): Promise<Offer[]> {
  const res = await request.post('/dev/marketOffer', { form: fields })
  const body = (await res.json()) as { state: string; data: Offer[]; message: string }
  if (body.state !== 'Success') throw new Error(`publish failed: ${body.message}`)
  return body.data
}

/** Sets a technician's service registrations ("110105:CL001,…"; "" for none), the demo one by default. */
export async function setServices(request: APIRequestContext, entries: string, phone?: string) {
  const res = await request.post('/dev/services', { form: { entries, ...(phone ? { phone } : {}) } })
  if (((await res.json()) as { state: string }).state !== 'Success') throw new Error('services failed')
}

/** A second technician who may use the market: authenticated, serving 朝阳区. */
export async function eligibleColleague(request: APIRequestContext, phone = '13700000001'): Promise<string> {
  const token = await registerTechnician(request, phone)
  await request.post('/dev/authenticate', { form: { phone } })
  await setServices(request, '110105:CL001,110108:MS001', phone)
  return token
}

export const market = (page: Page) => screenOf(page, 'pages/market/index')
export const marketList = (page: Page, tab: 0 | 1) => market(page).getByTestId(`market-list-${tab}`)
export const offerItem = (list: Locator, num: string) => list.locator(`[data-testid="market-item"][data-num="${num}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** From the workbench's "抢单报价" tile to the market screen, its grab list shown. */
export async function openMarket(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('workbench')).toBeVisible()
  await page.getByTestId('counter-抢单报价').tap()
  await expect(market(page).locator('.page-bar__title')).toHaveText('抢单与报价')
}

/** The `param` of every market page request the app sends from now on. */
export function marketQueries(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (req: Request) => {
    if (!req.url().includes('modeOrder/findProgressListWhenWorker')) return
    const body = qs.parse(req.postData() ?? '') as { param?: Record<string, unknown> }
    seen.push(body.param ?? {})
  })
  return seen
}

/** How often the app asked an operation, counted from now on. */
export function countCalls(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (req) => void (req.url().includes(path) && count++))
  return () => count
}
