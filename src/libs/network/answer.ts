import { logger } from '../RunTime'
import type { NetFail } from './types'

/** A read answer: the payload for the caller, or the failure value. */
export type Outcome = { ok: true; value: unknown } | { ok: false; fail: NetFail }

const log = logger('【API-BR】', 'log')

// Failures made here, not answered by the server: no envelope came back.
const madeHere = new WeakSet<object>()

/** A failure of the way to the server (no answer, an HTTP error, an empty body), not the server's refusal. */
export function transportFailure(message: string, extra: Partial<NetFail> = {}): NetFail {
  const fail: NetFail = { state: 'Fail', message, ...extra }
  madeHere.add(fail)
  return fail
}

/** True when no envelope came back: the server said nothing about the session or the request. */
export const isTransportFailure = (value: unknown): boolean => typeof value === 'object' && value !== null && madeHere.has(value)

const failed = (message: string, extra: Partial<NetFail> = {}): Outcome => ({ ok: false, fail: transportFailure(message, extra) })

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    log('【【【请求返回非JSON，请注意！！】】】')
    return body
  }
}

const stateOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as { state?: unknown }).state : undefined

/**
 * Turns an HTTP answer into the caller's outcome. `path` is the path as the caller gave it,
 * for the 404 and 500 messages. A body without an envelope (not JSON, or JSON without `state`,
 * such as a data file) is the payload as a whole.
 */
export function readAnswer(statusCode: number | undefined, body: unknown, path: string, errMsg?: string): Outcome {
  log('请求完毕，结果：', statusCode)
  if (!statusCode) return failed(errMsg || '其他错误异常')
  if (statusCode === 404) return failed('页面未找到：' + path, { code: 404 })
  if (statusCode === 500) return failed('系统内部异常：' + path, { code: 500 })
  if (statusCode !== 200) return failed('状态错误：' + statusCode)
  if (body === undefined || body === null || (typeof body === 'string' && !body.trim())) return failed('API数据是空！')
  const value = typeof body === 'string' ? parse(body) : body
  if (value === null) return failed('API数据是空！')
  const state = stateOf(value)
  if (state === 'Success') return { ok: true, value: (value as { data?: unknown }).data }
  if (state === 'Fail' || state === 'UnKnow') return { ok: false, fail: value as NetFail }
  return { ok: true, value }
}
