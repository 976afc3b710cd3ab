import { gd, type SessionAnswer } from '../LocalData'
import { request, type RequestData, type RequestOptions } from '../NetWork'

/** What a caller may pass as the second argument of an operation. */
export type CallOptions = Pick<RequestOptions, 'url' | 'method' | 'header' | 'noLoading' | 'noError'>

/** An operation that sends the caller's data. */
export type Operation<T = unknown> = (data?: RequestData, options?: CallOptions) => Promise<T>

/** An operation that sends no data (or fixed data of its own). */
export type OptionsOnly<T = unknown> = (options?: CallOptions) => Promise<T>

// Path first, then data, then the caller's options over both: a caller's `url` replaces the path.
export const call = (path: string, data: RequestData | undefined, options?: CallOptions) => request({ url: path, data, ...options })

/** An operation at `path` with the caller's data. */
export const op =
  (path: string): Operation =>
  (data, options) =>
    call(path, data, options)

/** An operation at `path` without data, or with the given fixed data. */
export const optionsOnly =
  (path: string, fixed?: RequestData): OptionsOnly =>
  (options) =>
    call(path, fixed, options)

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The session answer as sent; anything that is not a record carries no session. */
export const asSession = (value: unknown): SessionAnswer => (isRecord(value) ? (value as SessionAnswer) : {})

/** Hands a session answer to the store, which keeps the token and merges the records. */
export const loginDone = (value: unknown) => gd.loginDone(asSession(value))

/** An operation whose answer is a session answer, stored before the caller sees it. */
export const sessionOp =
  (path: string): Operation<SessionAnswer> =>
  (data, options) =>
    call(path, data, options).then(loginDone)

/** A payload the server sends as a number (an id, a count). */
export function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A payload the server sends as a text (a file name, an identifier). */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
