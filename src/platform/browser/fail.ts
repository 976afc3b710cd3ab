import type { PlatformFail } from '../types'

/** The failure value of a platform operation (both the kit's `errMsg` and the app's `message`). */
export function fail(message: string): PlatformFail {
  return { state: 'Fail', errMsg: message, message }
}
