import type { FoundStack } from '../types'
import { addressIn, type StartPlace } from './pageAddress'

const isList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((s) => typeof s === 'string')

function parsed(text: string | null): unknown {
  try {
    return JSON.parse(text ?? 'null')
  } catch {
    return undefined
  }
}

/**
 * The stack a start finds: the location's screen on top; beneath it the screens of the entry's
 * state (a reload) or of the device (a new page at the same address), when their top is that same
 * screen; else the location's screen alone.
 */
export function foundStack({ href, screens, device }: StartPlace): FoundStack {
  const top = addressIn(href)
  if (!top) return { above: [] }
  for (const list of [screens, parsed(device)]) {
    if (isList(list) && list.length > 1 && list[list.length - 1] === top) return { base: list[0], above: list.slice(1) }
  }
  return { above: [top] }
}
