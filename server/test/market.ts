// Market helpers of the server tests: the platform's side of the market, through its development operations.
import type { FastifyInstance } from 'fastify'

/** Publishes offers through the development operation; gives their records. */
export async function publish(app: FastifyInstance, fields: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: '/dev/marketOffer', payload: fields })
  const body = res.json()
  if (body.state !== 'Success') throw new Error(`publish failed: ${body.message}`)
  return body.data as Array<{ id: number; serviceOrderNum: string; [k: string]: unknown }>
}

/** Sets a technician's service registrations ("110105:CL001,…"; empty for none). */
export async function setServices(app: FastifyInstance, entries: string, phone?: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/services', payload: { entries, ...(phone ? { phone } : {}) } })
  if (res.json().state !== 'Success') throw new Error(`services failed: ${res.json().message}`)
}

/** Passes a technician's real-name authentication, as the platform's staff would. */
export async function authenticate(app: FastifyInstance, phone: string) {
  const res = await app.inject({ method: 'POST', url: '/dev/authenticate', payload: { phone } })
  if (res.json().state !== 'Success') throw new Error(`authenticate failed: ${res.json().message}`)
}
