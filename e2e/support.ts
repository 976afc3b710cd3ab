import type { APIRequestContext } from '@playwright/test'

/** The demo technician of the stand-in's seed (settings DEMO_PHONE / DEMO_PASSWORD). */
export const DEMO = { phone: process.env.DEMO_PHONE ?? '13800138000', password: process.env.DEMO_PASSWORD ?? 'demo1234' }

/** Puts the stand-in back to its seed, so that each flow starts from the same records. */
export async function resetStandIn(request: APIRequestContext) {
  const res = await request.post('/dev/reset')
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`)
}

/** The SMS messages sent to a phone, newest first. */
export async function readSms(request: APIRequestContext, phone: string): Promise<Array<{ code: string; text: string }>> {
  const res = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`)
  if (!res.ok()) throw new Error(`sms outbox failed: ${res.status()}`)
  const body = (await res.json()) as { data: Array<{ code: string; text: string }> }
  return body.data
}
