/** The text of the shell's error state for a failed load action. */
export function errorText(errInfo: unknown): string {
  if (errInfo === null || errInfo === undefined) return '未知错误'
  const { message, code } = errInfo as { message?: unknown; code?: unknown }
  if (typeof message === 'string' && message) return message
  // A failure carrying neither text nor code says no more than no failure at all.
  if (code === undefined || code === null || code === '') return '未知错误'
  return '错误代码：' + String(code)
}
