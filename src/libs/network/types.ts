/**
 * The data record of a call: texts, numbers and flags, nested in records and lists; absent values
 * are left out. Any object is taken, so screens can pass their typed form models as they are.
 */
export type RequestData = object

/** Options of one call to the server. */
export interface RequestOptions {
  /** Path under the API root's "do/", or an absolute address (any text holding "://"). */
  url?: string
  data?: RequestData | string
  /** Chosen from the data when absent: "POST" with at least one field, "GET" otherwise. */
  method?: 'POST' | 'GET'
  header?: Record<string, string>
  noLoading?: boolean
  /** No "抱歉" dialog; a lost session is still handled. */
  noError?: boolean
  /** Send the data as it is, without form encoding (uploads). */
  noTransform?: boolean
}

/** One file upload, sent as multipart. */
export interface UploadOptions extends Omit<RequestOptions, 'data' | 'method'> {
  filePath: string
  /** The file itself, sent instead of the one at `filePath` (a photo kept on the device). */
  file?: Blob
  /** Name of the file field. */
  name: string
  formData?: Record<string, string | number>
}

/** A file of a batch: a local path, or a picked file record carrying its path in `url`. */
export type BatchFile = string | { url: string; [extra: string]: unknown }

/** A batch of uploads joined on the server by one identifier. */
export interface UploadBatchOptions {
  url?: string
  files?: BatchFile[]
  /** Name of the file field; "fileList" by default. */
  name?: string
  /** Per-file names sent as `_img_name`. */
  names?: string[]
  /** The batch identifier; a new one when absent. */
  uuid?: string
  noError?: boolean
  noLoading?: boolean
  /** Called after each file arrived, with the number sent so far and the batch's size. */
  onProgress?: (done: number, total: number) => void
}

/**
 * What a failed call gives: the server's failure envelope as it came (`state` "Fail" or "UnKnow",
 * `data` 0 for a lost session), or a record made here (`code` 404 or 500 for those statuses).
 */
export interface NetFail {
  state: 'Fail' | 'UnKnow'
  message: string
  data?: unknown
  code?: number
  [extra: string]: unknown
}
