import type { FastifyRequest } from 'fastify'
import { Failure, fail } from './envelope'

/** An upload as read: its text fields and its one file. */
export interface UploadForm {
  fields: Record<string, string>
  file?: { field: string; data: Buffer }
}

export const EMPTY_UPLOAD: UploadForm = Object.freeze({ fields: Object.freeze({}) as Record<string, string> })

/** Multipart limits: one file per request (the client sends a batch file by file). */
export const uploadLimits = (maxBytes: number) => ({ fileSize: maxBytes, files: 1, fields: 20, parts: 21, fieldSize: 64 * 1024 })

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.ceil(bytes / 1024)}KB`

const LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT'])

/**
 * Reads a multipart body: every part is read or drained, so the request never hangs. Only the
 * file of the expected field is kept; a body that is not multipart, is malformed or breaks a
 * limit is a Failure.
 */
export async function readUpload(req: FastifyRequest, fileField: string, maxBytes: number): Promise<UploadForm | Failure> {
  if (!req.isMultipart()) return fail('请选择文件！')
  const form: UploadForm = { fields: {} }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') form.fields[part.fieldname] = part.value
      } else if (part.fieldname === fileField && !form.file) {
        form.file = { field: part.fieldname, data: await part.toBuffer() }
      } else {
        part.file.resume()
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code ?? ''
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(`文件不能超过${sizeText(maxBytes)}`)
    if (LIMIT_CODES.has(code)) return fail('一次只能上传一个文件')
    // Anything else is a body that is not a readable upload: the client's fault, not ours.
    return fail('请选择文件！')
  }
  return form.file ? form : fail('请选择文件！')
}

/** Reads and drops a multipart body that will not be used (a refused session). */
export async function drainUpload(req: FastifyRequest): Promise<void> {
  if (!req.isMultipart()) return
  try {
    for await (const part of req.parts()) if (part.type === 'file') part.file.resume()
  } catch {
    /* the answer is already decided */
  }
}
