import { Resource } from '@/libs/Resource'

/** An entry of the update history as the screen shows it. */
export interface HistoryEntry {
  id: number
  addTime: string
  lines: string[]
  /** the detail page's address, when the entry has one */
  detail?: string
}

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/**
 * The lines of a note's text, split at "\n". Notes written as rich text (the workbench shows them
 * as such) give their text: block ends and breaks become line ends, other tags go.
 */
export function abstractLines(text: unknown): string[] {
  const plain = String(text ?? '')
    .replace(/<br\s*\/?>|<\/(p|li|div|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
  return plain
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
}

/** The detail page of an entry: the open site's resource page "UpgradeLog/<resourceNum>/info.html". */
export const detailAddress = (resourceNum: unknown) => Resource.updateInfo(String(resourceNum ?? ''), 'UpgradeLog')

export function historyEntry(raw: unknown): HistoryEntry {
  const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const detail = e.isContent ? detailAddress(e.resourceNum) : ''
  return { id: Number(e.id) || 0, addTime: String(e.addTime ?? '').replace('T', ' '), lines: abstractLines(e.abstractInfo), ...(detail ? { detail } : {}) }
}

/** The page request's filter: the technician app's notes. */
export const HISTORY_PARAM = { terminalType: 'WORKER_APPLET' }
