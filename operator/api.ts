import type { Envelope } from '@/libs/wire'

/** What the stand-in answered an action: its data on success, its message otherwise. */
export type Answer<T = unknown> = { ok: true; data: T; message: string } | { ok: false; message: string }

type Fields = Record<string, string | number | undefined>

const form = (fields: Fields) =>
  new URLSearchParams(Object.entries(fields).filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== '').map(([k, v]) => [k, String(v)]))

/**
 * Calls a development operation of this stand-in (`/dev/<path>`): GET with a query, POST with a
 * form body, as the operations read either. A failure of the network is an answer too.
 */
export async function devCall<T = unknown>(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<Answer<T>> {
  const body = form(fields)
  try {
    const res = await fetch(method === 'GET' ? `/dev/${path}?${body}` : `/dev/${path}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
      body: method === 'POST' ? body : undefined,
    })
    const answer = (await res.json()) as Partial<Envelope<T>>
    if (answer.state === 'Success') return { ok: true, data: answer.data as T, message: answer.message ?? '' }
    return { ok: false, message: answer.message || `HTTP ${res.status}` }
  } catch {
    return { ok: false, message: '无法连接替身服务器' }
  }
}
