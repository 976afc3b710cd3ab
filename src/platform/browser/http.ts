/*
 * Sends requests, uploads and downloads through one XMLHttpRequest wrapper, with a reader per call
 * that turns the finished exchange into its result. An HTTP error status still resolves, so
 * callers must check `statusCode`; only a network error or a time-out rejects from the wrapper, as
 * a `fail` value.
 */
import type { Http, HttpAnswer } from '../types'
import { fail } from './fail'

/** Every kind of transfer gives up after a minute. */
export const NETWORK_TIMEOUT = 60000

interface XhrOptions {
  method: string
  url: string
  header?: Record<string, string>
  body?: XMLHttpRequestBodyInit
  timeout?: number
  responseType?: XMLHttpRequestResponseType
  onProgress?: (percent: number) => void
}

// XHR rather than fetch: it gives a time-out and download progress on every browser.
function send<T>(o: XhrOptions, read: (xhr: XMLHttpRequest) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(o.method, o.url)
    // Only a missing value falls back to the default; an explicit 0 is kept and means no time
    // limit.
    xhr.timeout = o.timeout ?? NETWORK_TIMEOUT
    if (o.responseType) xhr.responseType = o.responseType
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    if (o.onProgress) {
      const report = o.onProgress
      xhr.onprogress = (e) => e.lengthComputable && report(Math.floor((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve(read(xhr))
    xhr.onerror = () => reject(fail(`request:fail ${o.method} ${o.url}`))
    xhr.ontimeout = () => reject(fail('request:fail timeout'))
    xhr.send(o.body ?? null)
  })
}

/**
 * Reading `responseText` throws when the response type is blob, so downloads need their own
 * reader.
 */
const answer = (xhr: XMLHttpRequest): HttpAnswer => ({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })

export const http: Http = {
  request({ url, method, header, data, timeout }) {
    return send({ method, url, header, body: method === 'GET' ? undefined : data, timeout }, answer)
  },

  async uploadFile({ url, filePath, file: given, name, formData = {}, header, timeout }) {
    // A picked file is a blob: or data: address in the browser; read it back into a blob.
    let file: Blob
    try {
      file = given ?? (await (await fetch(filePath)).blob())
    } catch {
      throw fail(`uploadFile:fail file not found: ${filePath}`)
    }
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, v)
    // "image/jpeg" gives "upload.jpg"; a blob with an empty type has no second part and gives
    // "upload.bin".
    const ext = (file.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg')
    body.append(name, file, `upload.${ext}`)
    return send({ method: 'POST', url, header, body, timeout }, answer)
  },

  downloadFile({ url, onProgress, timeout }) {
    // A status other than 200 resolves with an empty path. The blob address holds its data in
    // memory until someone revokes it, as the installer does after reading.
    return send({ method: 'GET', url, timeout, responseType: 'blob', onProgress }, (xhr) => ({
      statusCode: xhr.status,
      tempFilePath: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '',
    }))
  },
}
