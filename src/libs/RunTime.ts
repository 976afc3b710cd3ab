import type { ComponentPublicInstance } from 'vue'
import { platform, type ShareService } from '@/platform'
import { gd } from './LocalData'
import { checkPhone, checkPwd } from './wire/rules'

/** What every failed asynchronous operation of the app gives. */
export interface Fail {
  state: 'Fail'
  message: string
  [extra: string]: unknown
}

export const failOf = (message: string, extra: Record<string, unknown> = {}): Fail => ({ state: 'Fail', message, ...extra })

// Failures the technician has already been shown (the request layer's dialog); kept beside the
// value, not in it, so its shape on the wire and in logs stays the same.
const told = new WeakSet<object>()

/** Marks a failure as shown to the technician; gives it back. */
export function markTold<T>(err: T): T {
  if (typeof err === 'object' && err !== null) told.add(err)
  return err
}

/** True for a failure the technician has already been shown: a toast does not say it again. */
export const wasTold = (err: unknown): boolean => typeof err === 'object' && err !== null && told.has(err)

export type LogLevel = 'log' | 'warn' | 'error' | 'debug'

// Developer log only: never request data, answers, tokens or passwords.
export function log(tag: string, level: LogLevel, ...values: unknown[]) {
  console[level](tag, ...values)
}

export const logDebug = (tag: string, ...values: unknown[]) => log(tag, 'log', ...values)

export function logger(tag: string, level: LogLevel = 'debug') {
  return (...values: unknown[]) => log(tag, level, ...values)
}

/** A stopwatch: the function gives the milliseconds since `useTime` was called. */
export function useTime(): () => number {
  const start = Date.now()
  return () => Date.now() - start
}

// The server checks the same rules, so they live with the wire contract.
export { checkPhone, checkPwd }

/** Whether a value is a promise or promise-like: something to wait for. */
export function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | undefined)?.then === 'function'
}

/** Completes after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms))
}

type Callbacks = { success: (v: unknown) => void; fail: (e: unknown) => void }

/** Runs a callback-style platform operation as a promise. */
export function doPromise<O extends object>(operation: (options: O & Callbacks) => unknown, options: O): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      operation({ ...options, success: resolve, fail: reject })
    } catch (err) {
      reject({ message: err })
    }
  })
}

/** Runs an optional step and turns whatever it gives into a promise. */
export function checkResult(context: unknown, fn?: ((...args: any[]) => unknown) | null, args: unknown[] = []): Promise<unknown> {
  if (!fn) return Promise.resolve(undefined)
  let result: unknown
  try {
    result = fn.apply(context, args)
  } catch (err) {
    return Promise.reject(failOf(`执行方法异常：${err}`))
  }
  if (result === false) return Promise.reject(failOf('方法返回错误'))
  return Promise.resolve(result)
}

/** The shared record of a race: the first runner to finish marks it done. */
export interface CompeteState {
  isDone: boolean
  actionTag: string
}

export function actionCompete(actions: Array<(state: CompeteState) => void>): CompeteState {
  const state: CompeteState = { isDone: false, actionTag: '' }
  for (const action of actions) action(state)
  return state
}

/** Keeps a successful action running for at least `min` ms; a failure ends at once. */
export async function delayAction<T>(action: () => Promise<T> | T, min = 300, delay?: number): Promise<T> {
  const elapsed = useTime()
  if (typeof delay === 'number' && delay >= 10) await sleep(delay)
  const result = await action()
  const rest = min - elapsed()
  if (rest >= 10) await sleep(rest)
  return result
}

export interface CheckerOptions<T> {
  action?: (count: number, allCount: number) => T | false | null | undefined | Promise<T>
  timeOut?: number
  step?: number
}

/** Tries `action` every `step` ms until it gives a value or `timeOut` is used up. */
export async function runChecker<T>({ action, timeOut = 500, step = 10 }: CheckerOptions<T>): Promise<T> {
  if (!action) throw failOf('checker检测函数未定义')
  const allCount = timeOut / step
  for (let count = 1; ; count++) {
    const result = action(count, allCount)
    if (isThenable(result)) {
      // A settled promise ends the loop with its value; a rejected one counts as a miss.
      try {
        return (await result) as T
      } catch {
        /* miss */
      }
    } else if (result !== false && result !== null && result !== undefined) return result as T
    if (count > allCount) throw failOf('检测超时')
    await sleep(step)
  }
}

type Component = ComponentPublicInstance

/**
 * The nearest component, itself included, for which the test holds. The walk goes through
 * `$parent`, which gives each enclosing component as its users see it: a `<script setup>`
 * component offers only what it passes to `defineExpose` (its inner bindings are closed in a
 * production build).
 */
export function bubblingFind(component: Component | null | undefined, test: (c: Component) => boolean): Component | undefined {
  for (let current = component ?? null; current; current = current.$parent) {
    if (test(current)) return current
  }
  return undefined
}

/** Calls the named method on the nearest component that has it. */
export function bubblingAction(component: Component | null | undefined, method: string, ...args: unknown[]): unknown {
  const hasMethod = (c: Component) => typeof (c as unknown as Record<string, unknown>)[method] === 'function'
  const found = bubblingFind(component, hasMethod)
  if (!found) throw new Error(`执行方法${method}错误，原因是未找到上下文`)
  return ((found as unknown as Record<string, (...a: unknown[]) => unknown>)[method])(...args)
}

const serviceLog = logger('RN-Service', 'warn')
const launchLog = logger('RN-launch', 'warn')
const shareLog = logger('RN-Share', 'warn')

/** The platform's share service with that id ("weixin"). */
export async function plusGetService(id: string): Promise<ShareService> {
  serviceLog('1：开始检测服务：' + id)
  if (!platform.app.isAppRuntime) throw failOf('当前环境不支持')
  let services: ShareService[]
  try {
    services = await platform.services.getShareServices()
  } catch (err) {
    serviceLog('3：获取分享服务列表失败：', err)
    throw failOf('获取分享服务列表失败：' + ((err as { message?: string })?.message ?? ''))
  }
  serviceLog('2：找到的分享列表是：', services.map((s) => s.id))
  const found = services.find((s) => s.id === id)
  if (!found) throw failOf('获取' + id + '失败')
  return found
}

/** Opens a WeChat mini-program; succeeds with what it returned. */
export async function launchMiniProgram(id: string, options: Record<string, unknown>): Promise<unknown> {
  launchLog('1：开始处理打开小程序：', id, options)
  const service = await plusGetService(id)
  launchLog('2：开始调起')
  return new Promise((resolve, reject) => {
    service.launchMiniProgram(
      options,
      (result) => {
        launchLog('3：服务返回成功')
        resolve(result)
      },
      () => {
        launchLog('4：服务返回失败')
        reject(failOf('获取微信账户失败'))
      },
    )
    const onBack = (showOptions: unknown) => {
      launchLog('5：拿到启动参数', showOptions)
      gd.bus.del('__APP_SHOW__', onBack)
    }
    gd.bus.add('__APP_SHOW__', onBack)
  })
}

/** Shares through the platform's share service. */
export async function share(id: string, options: Record<string, unknown>): Promise<unknown> {
  shareLog('开始分享：' + id, options)
  await plusGetService(id)
  shareLog('调起分享')
  return platform.services.share({ provider: id, ...options })
}

/** The runtime helpers as one object, as the frame installs it. */
export const RunTime = {
  log,
  logDebug,
  logger,
  useTime,
  isThenable,
  sleep,
  checkPhone,
  checkPwd,
  doPromise,
  checkResult,
  actionCompete,
  delayAction,
  runChecker,
  bubblingFind,
  bubblingAction,
  plusGetService,
  launchMiniProgram,
  share,
}
