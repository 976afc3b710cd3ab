import { platform } from '@/platform'
import { uuid } from '../Extend'
import { failOf, logger, markTold } from '../RunTime'
import type { BatchFile, UploadBatchOptions, UploadOptions } from './types'

const log = logger('【API-upFiles】', 'log')

const pathOf = (file: BatchFile): string => (typeof file === 'object' && file?.url ? file.url : String(file))

function refuse(message: string, noError?: boolean): Promise<never> {
  log('错误：' + message)
  const fail = failOf(message)
  if (!noError) void platform.ui.showModal({ title: '错误', content: message, showCancel: false })
  return Promise.reject(noError ? fail : markTold(fail))
}

/**
 * Sends the files one at a time, in list order, each as its own upload carrying the batch
 * fields `_img_uuid`, `_img_index`, `_img_count` and `_img_name`; the server joins them by
 * `_img_uuid`. The first failing file ends the batch with its failure and the rest stay unsent.
 */
export async function uploadBatch(upload: (o: UploadOptions) => Promise<unknown>, options?: UploadBatchOptions): Promise<string> {
  if (!options) return refuse('请求未设置！')
  const { url, files, names, noError, noLoading } = options
  if (!url) return refuse('url未设置！', noError)
  if (!files?.length) return refuse('请选择文件！', noError)
  const batchId = options.uuid || uuid()
  for (const [index, file] of files.entries()) {
    const formData = { _img_uuid: batchId, _img_index: index, _img_count: files.length, _img_name: names?.[index] ?? '' }
    // Position only: the fields are request data and stay out of the log.
    log('处理图片：' + index + '=>' + (index + 1) + '/' + files.length)
    await upload({ url, filePath: pathOf(file), name: options.name || 'fileList', formData, noError, noLoading })
    options.onProgress?.(index + 1, files.length)
  }
  return batchId
}
