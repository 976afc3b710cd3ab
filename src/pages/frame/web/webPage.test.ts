import { describe, expect, it } from 'vitest'
import { isFromShownPage, sandboxFor, titleOf, webAddress } from './webPage'

const APP = 'http://127.0.0.1:8787'

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8787/api/agreement/app_privacy.html', 'http://127.0.0.1:8787/api/agreement/app_privacy.html'],
    ['  https://example.com/  ', 'https://example.com/'],
  ])('opens %s', (url, href) => expect(webAddress(url)?.href).toBe(href))

  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['alimsf://workorder/detail'], ['/relative/page.html'], [''], [undefined], [42]])(
    'refuses %s',
    (url) => expect(webAddress(url)).toBeUndefined(),
  )
})

describe('titleOf', () => {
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

describe('isFromShownPage', () => {
  const frame = {} as Window
  const other = {} as Window
  const shown = new URL('https://pages.example/doc.html')

  it.each([
    ['the frame at the shown origin', frame, 'https://pages.example', true],
    ['another window at the shown origin', other, 'https://pages.example', false],
    ['the frame after it navigated elsewhere', frame, 'https://evil.example', false],
    ['the frame on another port', frame, 'https://pages.example:8443', false],
    ['no window at all', null, 'https://pages.example', false],
  ])('%s: %s', (_, source, origin, accepted) => {
    expect(isFromShownPage({ source: source as Window | null, origin }, frame, shown, APP)).toBe(accepted)
  })

  it.each([
    ['the opaque origin it has there', 'null', true],
    ['the app\'s own origin', APP, false],
  ])('a page of the app\'s origin, framed without its rights, is heard with %s: %s', (_, origin, accepted) => {
    expect(isFromShownPage({ source: frame, origin }, frame, new URL(`${APP}/api/agreement/app_privacy.html`), APP)).toBe(accepted)
  })

  it('takes nothing while no page is shown', () => {
    expect(isFromShownPage({ source: frame, origin: 'https://pages.example' }, frame, undefined, APP)).toBe(false)
    expect(isFromShownPage({ source: frame, origin: 'https://pages.example' }, null, shown, APP)).toBe(false)
  })
})

describe('sandboxFor', () => {
  it.each([
    ['a page of the app\'s own origin: no same-origin rights', `${APP}/open/do/adCommon/resourceInfo?path=x`, 'allow-scripts allow-forms allow-popups'],
    ['the app\'s host on another port counts as another site', 'http://127.0.0.1:9/doc.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['another site keeps its own origin', 'https://example.com/worker/guide', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s', (_, url, sandbox) => {
    expect(sandboxFor(new URL(url), APP)).toBe(sandbox)
    expect(sandboxFor(new URL(url), APP)).not.toMatch(/top-navigation|escape-sandbox/)
  })
})
