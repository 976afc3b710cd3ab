import type { FriendRecord } from '@/libs/wire'
import { uuidStr } from '@/libs/Extend'

/** The letter of colleagues whose name starts with no letter from A to Z. */
export const OTHER_LETTER = '☆'

/** A colleague as the list shows him: the name he is shown by and his index letter. */
export interface ListedFriend extends FriendRecord {
  name: string
  letter: string
}

export interface FriendGroup {
  letter: string
  items: ListedFriend[]
}

/** Pinyin of a text; rejects when the converter fails. */
export type ToPinyin = (text: string) => Promise<string>

/** The first letter of the pinyin of the name's first character, upper case; "☆" for the rest. */
export async function indexLetter(name: string, toPinyin: ToPinyin): Promise<string> {
  const first = [...name.trim()][0]
  if (!first) return OTHER_LETTER
  const letter = (await toPinyin(first).catch(() => ''))
    .trim()
    .charAt(0)
    .toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : OTHER_LETTER
}

/** Colleagues grouped by letter, groups in order of their first member, members in server order. */
export async function groupFriends(records: readonly FriendRecord[], toPinyin: ToPinyin): Promise<FriendGroup[]> {
  const groups = new Map<string, ListedFriend[]>()
  for (const record of records) {
    const name = record.nickName || record.realName || ''
    const letter = await indexLetter(name, toPinyin)
    const items = groups.get(letter) ?? []
    items.push({ ...record, name, letter })
    groups.set(letter, items)
  }
  return [...groups].map(([letter, items]) => ({ letter, items }))
}

/** What the QR scanner reports: the text read, or a mini-program code's page path. */
export interface ScanResult {
  result?: string
  path?: string
}

/**
 * The business-card key of a scan: after the last "=" of a page path, else after the last "/" of a
 * text naming a worker card; a 32-character key is written in its dashed form. Empty: no key.
 */
export function scanKey(scan: ScanResult): string {
  let key = ''
  if (scan.path) key = scan.path.slice(scan.path.lastIndexOf('=') + 1)
  else if (scan.result?.includes('worker')) key = scan.result.slice(scan.result.lastIndexOf('/') + 1)
  key = key.trim()
  return key.includes('-') ? key : uuidStr(key)
}

