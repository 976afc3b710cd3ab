/*
 * Covers the smaller market rules: access to the market, the typed quote amount, and what happens
 * to offers when a detail screen answers or a detail is fetched. The list and detail functions
 * change the objects they are given, so those tests inspect the original items after the call
 * instead of relying on a returned copy.
 */
import { describe, expect, it } from 'vitest'
import { accessNotice, accessOf, closedAccess } from './access'
import { markQuote, removeOffer } from './applyDone'
import { chargeRangeName, feeLines, takeDetail } from './detail'
import { QUOTE_MAX_YUAN, quoteFen } from './quote'
import type { MarketOrder } from './types'

/**
 * The id is read from the characters after the two-letter prefix, so `num` needs the form 'SO1'; a
 * different form could give NaN.
 */
const offer = (num: string, fields: Partial<MarketOrder> = {}): MarketOrder => ({ id: Number(num.slice(2)), serviceOrderNum: num, endQuoteTimeStamp: 0, ...fields })

describe('the access to the market', () => {
  // `perfect` and `service` are true when that step is still missing, and either one sets
  // `hasError`. When both are missing, the notice about authentication comes first.
  it.each([
    [true, [{}], { perfect: false, service: false, hasError: false }, undefined],
    [true, [], { perfect: false, service: true, hasError: true }, '您当前未设置服务区域和项目，去设置？'],
    [false, [{}], { perfect: true, service: false, hasError: true }, '您当前未进行实名认证，去认证？'],
    [false, [], { perfect: true, service: true, hasError: true }, '您当前未进行实名认证，去认证？'],
  ])('authenticated %s with %j registrations', (authenticated, entries, access, notice) => {
    expect(accessOf(authenticated, entries)).toEqual(access)
    if (notice) expect(accessNotice(access).text).toBe(notice)
  })

  it('stays closed until the registrations are in, and each notice leads to its screen', () => {
    // Before the registrations arrive, an authenticated technician gets the same access as one who
    // has none.
    expect(closedAccess(true)).toEqual({ perfect: false, service: true, hasError: true })
    expect(accessNotice(closedAccess(true)).url).toBe('/pages/self/service/index')
    expect(accessNotice(closedAccess(false)).url).toBe('/pages/self/info/real/index')
  })
})

describe('the quote amount', () => {
  // The largest amount is 21474836 yuan, or 2147483600 fen; one yuan more gives 2147483700, past
  // the signed 32-bit limit of 2147483647. '1e3' is refused although `Number` would read it as
  // 1000, because the text must consist of digits; a leading zero is accepted.
  it.each([
    ['150', 15000],
    ['1', 100],
    [' 88 ', 8800],
    ['0150', 15000],
    [String(QUOTE_MAX_YUAN), 2147483600],
    [String(QUOTE_MAX_YUAN + 1), undefined],
    ['99999999999', undefined],
    ['150.5', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(quoteFen(text)).toBe(fen)
  })
})

describe('the answer of a detail screen', () => {
  it('removes the grabbed offer and leaves the others', () => {
    const items = [offer('SO1'), offer('SO2'), offer('SO3')]
    removeOffer(items, 'SO2')
    // An unknown number must remove nothing: `findIndex` gives −1, and `splice(-1, 1)` without the
    // guard would drop the last offer.
    removeOffer(items, 'SO9')
    expect(items.map((i) => i.serviceOrderNum)).toEqual(['SO1', 'SO3'])
  })

  it('marks the new quote on its offer, keeping the offer’s other fields', () => {
    const target = offer('SO2', { modeOrderInfo: { serviceOrderNum: 'SO2', thresholdPrice: 5000, minWorkerPrice: 0 } })
    const items = [offer('SO1'), target]
    // Held before the call to show that the answer is merged into this same object, not put in its
    // place.
    const info = target.modeOrderInfo
    expect(markQuote(items, { modeOrderDetail: { workerPrice: 4800 }, modeOrderInfo: { serviceOrderNum: 'SO2', minWorkerPrice: 4800 } })).toBe(true)
    expect(target.modeOrderDetail).toEqual({ workerPrice: 4800 })
    expect(target.modeOrderInfo).toBe(info)
    // The answer carries no `thresholdPrice`, so replacing the object would have lost the offer's
    // price.
    expect(target.modeOrderInfo).toEqual({ serviceOrderNum: 'SO2', thresholdPrice: 5000, minWorkerPrice: 4800 })
  })

  it.each([
    ['no detail', { modeOrderInfo: { serviceOrderNum: 'SO1' } }],
    ['no offer information', { modeOrderDetail: { workerPrice: 1 } }],
    ['an offer not in the list', { modeOrderDetail: { workerPrice: 1 }, modeOrderInfo: { serviceOrderNum: 'SO9' } }],
    ['nothing', undefined],
  ])('leaves the list alone with %s', (_, answer) => {
    // Each incomplete or unmatched answer must be refused before anything is written, so the item
    // never ends up with a detail but no matching information.
    const items = [offer('SO1')]
    expect(markQuote(items, answer)).toBe(false)
    expect(items[0].modeOrderDetail).toBeUndefined()
  })
})

describe('the offer detail', () => {
  it('is kept on the offer with the picture addresses and marked fetched', () => {
    const order = offer('SO7')
    takeDetail(
      order,
      {
        modeOrderItemList: [{ title: '基础安装费', info: '120.00元' }],
        serviceOrderPictureList: [{ imgUrl: 'a.png' }, { imgUrl: '' }],
        modelOrderBaseSetting: { agreement: '条款', notice: '须知' },
        serviceOrderRemark: { placeOrderUserInfo: '周末上门' },
      },
      (num, name) => (name ? `/files/ServiceOrder/${num}/${name}` : ''),
    )
    // The second picture has no file name, so the callback returns an empty address and the entry
    // is filtered out.
    expect(order).toMatchObject({ fetched: true, imgs: ['/files/ServiceOrder/SO7/a.png'], baseSetting: { agreement: '条款', notice: '须知' }, remark: '周末上门' })
    expect(feeLines(order)).toEqual(['基础安装费:120.00元'])
  })

  it('takes an empty answer as an empty detail', () => {
    // Even a null answer marks the offer fetched and fills each field, so readers find empty lists
    // instead of undefined. The callback is never called, as there are no pictures.
    expect(takeDetail(offer('SO1'), null, () => 'x')).toMatchObject({ fetched: true, itemList: [], imgs: [], baseSetting: {}, remark: '' })
  })

  // Unknown and missing keys give an empty text, not an error.
  it.each([
    ['WHOLE_CHARGE', '全包费用'],
    ['BASE_CHARGE', '基础费用'],
    ['OTHER', ''],
    [undefined, ''],
  ])('names the charge range %s as %j', (key, name) => {
    expect(chargeRangeName(key)).toBe(name)
  })
})
