import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../../db/open'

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

/** Marks a technician as having passed real-name authentication, as the platform's staff would. */
export function authenticate(dataDir: string, phone: string) {
  const db = openDatabase(dataDir)
  try {
    db.prepare('UPDATE users SET perfect = 1 WHERE phone = ?').run(phone)
  } finally {
    db.close()
  }
}
