/*
 * Checks the rules by which the service worker picks the requests it answers with the app's start
 * document and the answers it may keep. Both tables call the plain functions with made-up requests
 * and responses, so no worker or cache is involved.
 */
import { describe, expect, it } from 'vitest'
import { isAppNavigation, mayKeep, mayKeepAsShell } from './shellKeep'

const ORIGIN = 'https://app.example'

describe('isAppNavigation', () => {
  // The columns are address, mode, destination and the expected verdict. Server roots match as
  // whole path segments: `/push?cid=1` has the path `/push` and is the server's, while `/openings`
  // merely begins with `open` and stays a screen of the app.
  it.each([
    ['/', 'navigate', 'document', true],
    ['/pages/index?tab=2', 'navigate', 'document', true],
    ['/index.html', 'navigate', 'document', true],
    ['/api/agreement/app_privacy.html', 'navigate', 'document', false],
    ['/sandbox/api/agreement/app_agreement.html', 'navigate', 'document', false],
    ['/open/activity/match_2022.html', 'navigate', 'document', false],
    ['/open/web/?view=/worker/info/bind/abc', 'navigate', 'document', false],
    ['/files/UpgradeLog/1/info.html', 'navigate', 'document', false],
    ['/dev/sms', 'navigate', 'document', false],
    ['/push?cid=1', 'navigate', 'document', false],
    ['/openings', 'navigate', 'document', true],
    ['/', 'navigate', 'iframe', false],
    ['/', 'cors', '', false],
    ['https://other.example/', 'navigate', 'document', false],
  ])('%s (%s, %s): %s', (path, mode, destination, app) => {
    // A path is resolved against the origin; the row with a full address keeps its own.
    expect(isAppNavigation({ mode, destination, url: new URL(path, ORIGIN).href }, ORIGIN)).toBe(app)
  })
})

function answer(status: number, headers: Record<string, string>, url = '') {
  const res = new Response('<!doctype html>', { status, headers })
  // `url` is a read-only getter that a constructed response cannot set, so an own property covers
  // it.
  Object.defineProperty(res, 'url', { value: url })
  return res
}

describe('what may be kept', () => {
  const html = { 'content-type': 'text/html; charset=utf-8' }
  // The two verdicts are `mayKeep` and `mayKeepAsShell`. The last three rows are keepable but no
  // shell, one each for the content type, the path and the origin.
  it.each([
    ['the start document', answer(200, { ...html, 'cache-control': 'no-cache' }, `${ORIGIN}/`), true, true],
    ['a no-store page', answer(200, { ...html, 'cache-control': 'no-store' }, `${ORIGIN}/`), false, false],
    ['no-store among others', answer(200, { ...html, 'cache-control': 'private, No-Store, max-age=0' }), false, false],
    ['a not-found page', answer(404, html, `${ORIGIN}/x`), false, false],
    ['a script', answer(200, { 'content-type': 'text/javascript' }, `${ORIGIN}/assets/a.js`), true, false],
    ['a page redirected to the open site', answer(200, html, `${ORIGIN}/open/activity/match_2022.html`), true, false],
    ['a page of another site', answer(200, html, 'https://other.example/'), true, false],
  ])('%s', (_, res, keep, asShell) => {
    expect(mayKeep(res)).toBe(keep)
    expect(mayKeepAsShell(res, ORIGIN)).toBe(asShell)
  })
})
