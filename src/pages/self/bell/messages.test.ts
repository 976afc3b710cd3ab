/*
 * Checks how a raw pushed message becomes a card, starting with the two filters for values the
 * message supplies, its colours and its page path. The messageCard cases then run both filters
 * together with the titles, fields and times, and the last block covers the binding address.
 * Screen lookup is a plain predicate over two routes, so no real screen registry is needed.
 */
import { describe, expect, it } from 'vitest'
import { bindAddress, colourOf, loggedBindAddress, messageCard, sentAt, targetOf } from './messages'

const screens = new Set(['/pages/order/list/list', '/pages/self/stop/index'])
/**
 * An exact match on the route without its query, which is what targetOf passes in.
 */
const isScreen = (route: string) => screens.has(route)

/**
 * Builds templateInfo as JSON text, the form messageCard has to parse; miniprogram is left out
 * entirely when not given.
 */
const info = (titles: Record<string, string>, data: Record<string, unknown>, miniprogram?: unknown) =>
  JSON.stringify({ titles, detailed: { data, ...(miniprogram ? { miniprogram } : {}) } })

describe('colourOf', () => {
  // A colour must match one whole pattern after trimming. '#12' fails because hex needs 3, 4, 6 or
  // 8 digits, and 'red;background:…' fails because a name may hold letters only.
  it.each([
    ['#173177', '#173177'],
    ['#FFF', '#FFF'],
    [' #ff000080 ', '#ff000080'],
    ['rgb(23, 49, 119)', 'rgb(23, 49, 119)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['red', 'red'],
    ['#12', undefined],
    ['#gggggg', undefined],
    ['red;background:url(https://x.example/a.png)', undefined],
    ['expression(alert(1))', undefined],
    ['var(--x)', undefined],
    [12, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, colour) => expect(colourOf(value)).toBe(colour))
})

describe('targetOf', () => {
  it.each([
    ['pages/order/list/list?title=待接单&beginStatus=WAIT_ACCEPT', '/pages/order/list/list?title=待接单&beginStatus=WAIT_ACCEPT'],
    ['/pages/self/stop/index', '/pages/self/stop/index'],
    ['pages/market/unknown', undefined],
    ['https://example.com/pages/order/list/list', undefined],
    ['pages/order/list/list/../../../x', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (pagepath, target) => expect(targetOf(pagepath, isScreen)).toBe(target))
})

describe('messageCard', () => {
  it('gives first, the titled rows in order of the titles, their valid colours, the remark and the screen', () => {
    // The titles list keyword2 before keyword1 on purpose: row order follows the titles, not the
    // data. Each key is cut at its dot, so 'keyword2.DATA' finds the field keyword2.
    const card = messageCard(
      {
        id: 9,
        templateName: '新工单通知',
        sendTime: '2026-12-23T10:20:30',
        addTime: '2026-12-22 08:00:00',
        templateInfo: info(
          { 'keyword2.DATA': '服务项目', 'keyword1.DATA': '工单编号', 'keyword3.DATA': '客户地址' },
          {
            first: { value: '您有一个新的工单', color: '#173177' },
            keyword1: { value: 'SO1' },
            keyword2: { value: '窗帘安装', color: 'red;x:y' },
            remark: { value: '请及时接单' },
          },
          { pagepath: 'pages/order/list/list?title=待接单' },
        ),
      },
      isScreen,
    )
    // The colour 'red;x:y' is refused, so the first row has no color. The time is cut to 16
    // characters, which drops the seconds.
    expect(card).toEqual({
      id: 9,
      skipped: false,
      templateName: '新工单通知',
      time: '2026-12-23 10:20',
      first: { title: '', value: '您有一个新的工单', color: '#173177' },
      // keyword3 has a title but no field: no row.
      rows: [
        { title: '服务项目', value: '窗帘安装' },
        { title: '工单编号', value: 'SO1' },
      ],
      remark: '请及时接单',
      target: '/pages/order/list/list?title=待接单',
    })
  })

  it('without a page path, first or remark the card has none of them; the time falls back to addTime', () => {
    const card = messageCard({ id: 3, templateName: 'x', addTime: '2026-12-22 08:00:59', templateInfo: info({}, {}) }, isScreen)
    // Here toEqual would also accept optional keys that are present but undefined.
    expect(card).toEqual({ id: 3, skipped: false, templateName: 'x', time: '2026-12-22 08:00', rows: [] })
  })

  it.each(['{not json', ''])('content %j that is not JSON is skipped, keeping its id for paging', (templateInfo) => {
    // The id and name are read before the parse, so they survive when JSON.parse throws on '{not
    // json'.
    expect(messageCard({ id: 4, templateName: '系统通知', templateInfo }, isScreen)).toMatchObject({ id: 4, skipped: true, rows: [] })
  })
})

describe('binding address', () => {
  it('carries the token for the binding page, and the logged form never does', () => {
    expect(bindAddress('https://open.example', 'abc123')).toBe('https://open.example/web/?view=/worker/info/bind/abc123')
    // The logged form takes no token at all; it puts a fixed placeholder in the same address.
    expect(loggedBindAddress('https://open.example')).not.toContain('abc123')
    expect(sentAt({ sendTime: '', addTime: '2026-01-02T03:04:05' })).toBe('2026-01-02 03:04')
  })
})
