/** The input rules both sides check: the client before sending, the server again on arrival. */

/** A mainland mobile number: 11 digits, 13 to 19 first. */
export function checkPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** The length of a valid password. */
export const PWD_LENGTH = { min: 6, max: 20 } as const

const PWD_CHARS = new RegExp(`^[A-Za-z0-9!@#$%^&*]{${PWD_LENGTH.min},${PWD_LENGTH.max}}$`)

/** 6 to 20 letters, digits or !@#$%^&*, not all of one kind. */
export function checkPwd(value: unknown): boolean {
  if (typeof value !== 'string' || !PWD_CHARS.test(value)) return false
  return !/^[A-Za-z]+$/.test(value) && !/^\d+$/.test(value) && !/^[!@#$%^&*]+$/.test(value)
}

/** SMS codes, the login ones and the customers' acceptance codes alike, are four decimal digits. */
export const SMS_CODE_LENGTH = 4

const SMS_CODE = new RegExp(`^\\d{${SMS_CODE_LENGTH}}$`)

export function checkSmsCode(value: unknown): boolean {
  return typeof value === 'string' && SMS_CODE.test(value)
}

// The customer's data of an order the technician has not accepted: masked alike on both sides.

/** Masks the middle of personal data: a quarter of the length (at least one) stays at each end. */
export function safeValue(text: string): string {
  if (text.trim() === '') return text
  const chars = Array.from(text)
  const n = chars.length
  if (n === 1) return '*'
  if (n === 2) return `${chars[0]}*`
  const k = Math.max(1, Math.floor(n / 4))
  return chars.slice(0, k).join('') + '*'.repeat(n - 2 * k) + chars.slice(n - k).join('')
}

/** An address with every decimal digit shown as "*". */
export const maskAddress = (address: string): string => address.replace(/\d/g, '*')

// A stored measurement photo: an identifier of 8-4-4-4-12 hexadecimal groups, ".", an extension.
const MEASURE_PHOTO_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/i

/** Whether a text is exactly the stored name of a measurement photo (either letter case). */
export const isMeasurePhotoName = (value: unknown): value is string => typeof value === 'string' && MEASURE_PHOTO_NAME.test(value)
