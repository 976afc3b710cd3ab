/** The rules of the in-app web page: which addresses open and which messages set the title. */

/** The bar title when neither the opener nor the page names one. */
export const DEFAULT_TITLE = '驿匠服务'

/** Only web pages open here: any other scheme (javascript:, file:, data:, an app link) is refused. */
export function webAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const address = new URL(url.trim())
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

/** The title that a posted message asks for: the last record of the list that carries one. */
export function titleOf(data: unknown): string | undefined {
  const records = Array.isArray(data) ? data : [data]
  let title: string | undefined
  for (const record of records) {
    const value = record && typeof record === 'object' ? (record as { title?: unknown }).title : undefined
    if (typeof value === 'string' && value.trim()) title = value.trim()
  }
  return title
}

/**
 * A message counts only when the page shown in this web view posted it: its window is the frame's
 * own and its origin the shown address's, so other frames and navigated-away pages are ignored.
 */
export function isFromShownPage(event: Pick<MessageEvent, 'source' | 'origin'>, frame: Window | null | undefined, shown: URL | undefined): boolean {
  return !!frame && !!shown && event.source === frame && event.origin === shown.origin
}
