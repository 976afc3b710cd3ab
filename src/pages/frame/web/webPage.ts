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

// What every framed page may do: run its scripts, send its forms, open links in a new window.
// Never navigate the app itself away.
const FRAMED = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox for a page. A page of another site keeps its own origin (it cannot reach the
 * app's anyway); a page of the app's own origin is framed without same-origin rights, so that it can
 * never read the app's storage (the session token) or reach into the app.
 */
export function sandboxFor(shown: URL, appOrigin: string): string {
  return shown.origin === appOrigin ? FRAMED : `${FRAMED} allow-same-origin`
}

/** The origin a framed page's messages carry: its own, or "null" when framed without same-origin rights. */
export const framedOrigin = (shown: URL, appOrigin: string) => (shown.origin === appOrigin ? 'null' : shown.origin)
