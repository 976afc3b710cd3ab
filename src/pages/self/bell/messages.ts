/** The pushed template messages as the notification screen shows them. */
import type { ScreenUrl } from '@/platform'

/** One line of a message: the field's title, its value and, when the message gives a valid one, its colour. */
export interface MessageRow {
  title: string
  value: string
  color?: string
}

/** A message as a card; `skipped` marks one whose content could not be read (it keeps its place for paging). */
export interface MessageCard {
  id: number
  skipped: boolean
  templateName: string
  time: string
  first?: MessageRow
  rows: MessageRow[]
  remark?: string
  /** the screen a tap opens, when the message names a screen of this app */
  target?: ScreenUrl
}

type Field = { value?: unknown; color?: unknown }

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB = /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/i
const NAMED = /^[a-z]{3,20}$/i

/** A colour the message gives, only when it is a colour literal (hex, rgb()/rgba() or a colour name). */
export function colourOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const c = value.trim()
  return HEX.test(c) || RGB.test(c) || NAMED.test(c) ? c : undefined
}

/** The send time: `sendTime`, else `addTime`, "T" as a space, to the minute. */
export const sentAt = (m: { sendTime?: unknown; addTime?: unknown }) => String(m.sendTime || m.addTime || '').replace('T', ' ').slice(0, 16)

/** The screen a message's mini-program page path opens: "/" + the path, only when it is one of `isScreen`'s. */
export function targetOf(pagepath: unknown, isScreen: (route: string) => boolean): ScreenUrl | undefined {
  if (typeof pagepath !== 'string' || !pagepath.trim()) return undefined
  const url = '/' + pagepath.trim().replace(/^\/+/, '')
  // Checked against the registry through `isScreen`.
  return isScreen(url.split('?')[0]) ? (url as ScreenUrl) : undefined
}

const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function fieldRow(title: string, field: Field): MessageRow {
  const color = colourOf(field.color)
  return { title, value: textOf(field.value), ...(color ? { color } : {}) }
}

/** A received message as its card; one whose `templateInfo` is not JSON is kept as skipped. */
export function messageCard(raw: unknown, isScreen: (route: string) => boolean): MessageCard {
  const m = asRecord(raw)
  const card: MessageCard = { id: Number(m.id) || 0, skipped: false, templateName: textOf(m.templateName), time: sentAt(m), rows: [] }
  let info: Record<string, unknown>
  try {
    info = asRecord(typeof m.templateInfo === 'string' ? JSON.parse(m.templateInfo) : m.templateInfo)
  } catch {
    return { ...card, skipped: true }
  }
  const detailed = asRecord(info.detailed)
  const data = asRecord(detailed.data)
  for (const [key, title] of Object.entries(asRecord(info.titles))) {
    const field = key.split('.')[0]
    if (field in data) card.rows.push(fieldRow(textOf(title), asRecord(data[field])))
  }
  if ('first' in data) card.first = fieldRow('', asRecord(data.first))
  if ('remark' in data) card.remark = textOf(asRecord(data.remark).value)
  const target = targetOf(asRecord(detailed.miniprogram).pagepath, isScreen)
  if (target) card.target = target
  return card
}

/** The address of the official account's binding page for a session token. */
export const bindAddress = (openRoot: string, token: string) => `${openRoot}/web/?view=/worker/info/bind/${token}`

/** The binding address as it may be logged: the token never goes into a log. */
export const loggedBindAddress = (openRoot: string) => bindAddress(openRoot, '<token>')
