/*
 * Parses page addresses without throwing on malformed escapes: such text stays as written, and a
 * repeated key keeps its last value.
 */
import type { Query } from '../types'

/** Splits "/pages/x?a=1&b=2" into its registry path and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split('?', 2)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    // Plus signs become spaces before decoding, so an escaped %2B still comes out as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
