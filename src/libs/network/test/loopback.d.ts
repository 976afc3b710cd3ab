import type { Http } from '@/platform'

/** One request as the loopback server received it. */
export interface SeenRequest {
  method: string
  /** Path and query. */
  url: string
  headers: Record<string, string | string[] | undefined>
  body: string
  /** The urlencoded fields in body order. */
  form: Array<[string, string]>
  /** The multipart parts in body order. */
  parts: Array<{ name: string; filename?: string; value: string }>
}

/** An answer: `json` as an application/json body, else `body` as text; status 200 by default. */
export interface Reply {
  status?: number
  json?: unknown
  body?: string
}

export interface Loopback {
  origin: string
  seen: SeenRequest[]
  reply: (request: SeenRequest) => Reply | Promise<Reply>
  /** Resolves once `count` requests have arrived. */
  arrived(count: number): Promise<void>
  close(): Promise<void>
}

export function startLoopback(reply?: Loopback['reply']): Promise<Loopback>

export const nodeHttp: Http
