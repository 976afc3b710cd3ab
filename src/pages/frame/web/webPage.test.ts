/*
 * Checks the rules behind the in-app web page: which addresses open, which title a message sets,
 * and how a page is framed. `framedOrigin` and `sandboxFor` must agree, since a page framed
 * without `allow-same-origin` posts from the origin "null"; both are tested against the same app
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { framedOrigin, sandboxFor, titleOf, webAddress } from './webPage'

const APP = 'http://127.0.0.1:8787'

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8787/api/agreement/app_privacy.html', 'http://127.0.0.1:8787/api/agreement/app_privacy.html'],
    ['  https://example.com/  ', 'https://example.com/'],
  ])('opens %s', (url, href) => expect(webAddress(url)?.href).toBe(href))

  // The scheme is compared after parsing, which lowercases it, so `JavaScript:` is refused too. A
  // relative path has no base to resolve against, so `URL` throws and the result is undefined.
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['alimsf://workorder/detail'], ['/relative/page.html'], [''], [undefined], [42]])(
    'refuses %s',
    (url) => expect(webAddress(url)).toBeUndefined(),
  )
})

describe('titleOf', () => {
  // A single record is treated as a list of one. Blank titles, numbers and bare strings give no
  // title, and they do not replace an earlier one.
  it.each([
    [[{ title: '更新内容' }], '更新内容'],
    [{ title: '单条' }, '单条'],
    [[{ title: '第一' }, { other: 1 }, { title: '最后' }], '最后'],
    [[{ title: '  ' }, { title: 3 }], undefined],
    [[], undefined],
    ['title', undefined],
    [null, undefined],
  ])('%j gives %s', (data, title) => expect(titleOf(data)).toBe(title))
})

describe('framedOrigin', () => {
  it.each([
    ['a page of another site posts from its own origin', 'https://pages.example/doc.html', 'https://pages.example'],
    ['a page of the app\'s origin, framed without its rights, posts from the opaque origin', `${APP}/api/agreement/app_privacy.html`, 'null'],
  ])('%s', (_, url, origin) => expect(framedOrigin(new URL(url), APP)).toBe(origin))
})

describe('sandboxFor', () => {
  it.each([
    ['a page of the app\'s own origin: no same-origin rights', `${APP}/open/do/adCommon/resourceInfo?path=x`, 'allow-scripts allow-forms allow-popups'],
    ['the app\'s host on another port counts as another site', 'http://127.0.0.1:9/doc.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['another site keeps its own origin', 'https://example.com/worker/guide', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s', (_, url, sandbox) => {
    expect(sandboxFor(new URL(url), APP)).toBe(sandbox)
    // Either permission would loosen the frame: the first lets a page navigate the app away, the
    // second opens popups without the sandbox.
    expect(sandboxFor(new URL(url), APP)).not.toMatch(/top-navigation|escape-sandbox/)
  })
})
