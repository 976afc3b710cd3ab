import { platform, type HttpAnswer } from '@/platform'
import { gd } from './LocalData'
import { logger } from './RunTime'
import { settings } from './settings'
import { readAnswer, transportFailure, type Outcome } from './network/answer'
import { uploadBatch } from './network/batch'
import { handleFailure } from './network/failure'
import { formBody } from './network/form'
import { createLoading } from './network/loading'
import type { NetFail, RequestOptions, UploadBatchOptions, UploadOptions } from './network/types'

export type * from './network/types'
export { isTransportFailure, transportFailure } from './network/answer'

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The environment of the request layer; production until `setDev` says otherwise. */
export const config = {
  isDev: false,
  /** The API root of the current environment, ending with "/". */
  sourceUri: '',
  /** `sourceUri` + "do/"; relative operation paths are appended to it. */
  baseUrl: '',
  showDebug: true,
}

const logS = logger('【API-S】', 'log')
const logBR = logger('【API-BR】', 'log')
const logR = logger('【API-R】', 'log')
const startLoading = createLoading(() => platform.ui)

/** Switches between the sandbox (true) and production API roots. */
export function setDev(isDev: boolean) {
  config.isDev = isDev
  config.sourceUri = isDev ? settings.apiRootSandbox() : settings.apiRoot()
  config.baseUrl = config.sourceUri + 'do/'
  logS('请求URL是： ' + config.baseUrl)
}

const answerListeners = new Set<() => void>()

/** Called after every successful call (the network works again); gives the function that stops it. */
export function onServerAnswer(fn: () => void): () => void {
  answerListeners.add(fn)
  return () => answerListeners.delete(fn)
}

const isAbsolute = (url: string) => url.includes('://')

// The session token goes only to the API's own site, never to the file storage or another host.
function onApiSite(address: string): boolean {
  if (!isAbsolute(address)) return true
  try {
    return new URL(address).origin === new URL(config.sourceUri).origin
  } catch {
    return false
  }
}

function headerFor(address: string, extra?: Record<string, string>): Record<string, string> {
  const header = { ...extra }
  const token = gd.token
  if (token && onApiSite(address)) header.token = token
  return header
}

/** Said, without trying, of a call made while the device has no network at all. */
export const OFFLINE_TEXT = '当前无网络，请联网后重试'

async function send(path: string, noLoading: boolean | undefined, noError: boolean | undefined, transfer: (address: string) => Promise<HttpAnswer>): Promise<unknown> {
  if (!platform.network.isOnline()) {
    // A failure of the way, so that kept answers and kept writes still stand in for it.
    const fail = transportFailure(OFFLINE_TEXT)
    handleFailure(fail, noError)
    throw fail
  }
  const stop = startLoading(path, noLoading)
  const address = isAbsolute(path) ? path : config.baseUrl + path
  logBR('开始请求：', address)
  let outcome: Outcome
  try {
    const answer = await transfer(address)
    outcome = readAnswer(answer?.statusCode, answer?.data, path, (answer as { errMsg?: string } | undefined)?.errMsg)
  } catch {
    outcome = { ok: false, fail: transportFailure('请求网关错误') }
  }
  stop()
  if (outcome.ok) {
    logR('一次命中！', '登录成功，直接返回')
    for (const fn of [...answerListeners]) fn()
    return outcome.value
  }
  handleFailure(outcome.fail, noError)
  throw outcome.fail
}

/** One call to the server; succeeds with the envelope's payload, fails with a failure value. */
export function request(options: RequestOptions): Promise<unknown> {
  const { url = '', data, noTransform } = options
  const fieldCount = typeof data === 'object' && data ? Object.keys(data).length : data ? 1 : 0
  const method = options.method ?? (fieldCount > 0 ? 'POST' : 'GET')
  return send(url, options.noLoading, options.noError, (address) => {
    const header = headerFor(address, options.header)
    let body: string | undefined = typeof data === 'string' ? data : undefined
    if (!noTransform) {
      header['Content-Type'] = FORM_TYPE
      body = typeof data === 'object' && data ? formBody(data) : body
    }
    // A GET has no body: its fields travel in the address.
    if (method === 'GET' && body) {
      address += (address.includes('?') ? '&' : '?') + body
      body = undefined
    }
    return platform.http.request({ url: address, method, header, data: body })
  })
}

/** One file as a multipart upload; the answer is read like any call's. */
export function uploadFile(options: UploadOptions): Promise<unknown> {
  const formData = Object.fromEntries(Object.entries(options.formData ?? {}).map(([k, v]) => [k, String(v)]))
  return send(options.url ?? '', options.noLoading, options.noError, (address) =>
    platform.http.uploadFile({ url: address, filePath: options.filePath, file: options.file, name: options.name, formData, header: headerFor(address, options.header) }),
  )
}

/** Several files one after the other as one batch; succeeds with the batch identifier. */
export function uploadFiles(options?: UploadBatchOptions): Promise<string> {
  return uploadBatch(uploadFile, options)
}

/** The request layer as screens and the catalogue reach it. */
export const NetWork = { config, setDev, request, uploadFile, uploadFiles }
