import { WALLET_LOCK_COUNTS, checkPayPassword } from '@/libs/wire'
import { nameOfKey, walletStatus } from '@/libs/enums'

/** The choices of the wrong-entry sheet, in the order offered. */
export const lockChoices = WALLET_LOCK_COUNTS.map((count) => ({ name: `${count}次`, count }))

/** The single choice of the status sheet. */
export const statusChoices = [{ name: '设为正常' }]

export const riskHelp = (wrongToLock: number) => `输入错误【${wrongToLock}】次后锁定账户`

/** The name of a wallet status; a status the app does not know shows its key. */
export const statusName = (status: string) => nameOfKey(walletStatus, status) ?? status

export type PasswordEntry = { kind: 'empty' } | { kind: 'invalid'; message: string } | { kind: 'send'; passNew: string }

/** What confirming the password dialog does with its text: close, refuse, or send six digits. */
export function passwordEntry(text: string): PasswordEntry {
  if (text === '') return { kind: 'empty' }
  if (!checkPayPassword(text)) return { kind: 'invalid', message: '密码需要6位纯数字' }
  return { kind: 'send', passNew: text }
}
