/**
 * What the service worker may answer from its cache and what it may keep: only the app's own start
 * document. Pages of the open site, agreements, the binding page (its address names a session) and
 * whatever the server answers itself are none of the shell's business.
 */

/** Roots the server answers itself; any other address of this origin is a screen of the app. */
const SERVER_ROOTS = /^\/(api|sandbox|files|open|push|dev)(\/|$)/

/** A top-level navigation of this origin to an address of the app (not a frame, not a server page). */
export function isAppNavigation(request: { mode: string; destination: string; url: string }, origin: string): boolean {
  if (request.mode !== 'navigate' || request.destination !== 'document') return false
  const url = new URL(request.url)
  return url.origin === origin && !SERVER_ROOTS.test(url.pathname)
}

/** An answer the server lets anyone keep: `no-store` is never written to a cache. */
export const mayKeep = (answer: Response) => answer.status === 200 && !/(^|[\s,])no-store($|[\s,;])/i.test(answer.headers.get('cache-control') ?? '')

/** An answer that may stand in as the app's start document offline: a keepable web page of the app's own address. */
export function mayKeepAsShell(answer: Response, origin: string): boolean {
  if (!mayKeep(answer) || !(answer.headers.get('content-type') ?? '').includes('text/html')) return false
  // A redirect may have led elsewhere; an answer without an address (made up in the worker) is ours.
  if (!answer.url) return true
  const url = new URL(answer.url)
  return url.origin === origin && !SERVER_ROOTS.test(url.pathname)
}
