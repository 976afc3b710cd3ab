import { prepareTemplate } from './prepare'
import { builtInTemplate } from './templates'
import { isRecord } from './tree'
import type { MeasureTemplate } from './types'

export const MODEL_ERROR = '测量数据模型错误！'

/** A template the rooms screen can use, prepared, or the reason it cannot. */
export type Chosen = { ok: true; template: MeasureTemplate } | { ok: false; message: string }

/** Whether a template has a non-empty `items` list. */
export const isUsableTemplate = (template: unknown): template is MeasureTemplate =>
  isRecord(template) && Array.isArray(template.items) && template.items.length > 0

/**
 * The template of a measurement: the one stored with it (so that older editions stay editable),
 * else the built-in one for the service code; prepared in place, or refused with "测量数据模型错误！".
 */
export function chooseTemplate(stored: unknown, serviceCode: unknown): Chosen {
  const template = isRecord(stored) ? stored : builtInTemplate(serviceCode)
  if (!isUsableTemplate(template)) return { ok: false, message: MODEL_ERROR }
  return { ok: true, template: prepareTemplate(template) }
}
