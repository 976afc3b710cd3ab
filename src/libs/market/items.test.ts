/*
 * Checks the texts of market items and how a quote history record is judged. The text cases pair
 * each filled record with its empty forms, since null and missing parts must both reach the
 * placeholder. The deal cases vary the chosen quote's number and status independently.
 */
import { describe, expect, it } from 'vitest'
import { currentQuoteText, historyAddressText, historyTimeText, ownQuoteText, quoteDeal, serviceNameText } from './items'
import type { MarketHistoryRecord } from './types'

/**
 * Supplies just the `id`, so each case shows the fields it depends on.
 */
const record = (fields: Partial<MarketHistoryRecord>): MarketHistoryRecord => ({ id: 1, ...fields })

describe('market item texts', () => {
  it.each([
    [{ serviceItem: { serviceName: '窗帘安装' } }, '窗帘安装'],
    [{ serviceItem: null }, '-_-'],
    [{}, '-_-'],
  ])('names the service of %j as %s', (item, text) => {
    expect(serviceNameText(item)).toBe(text)
  })

  // A lowest price of 0 reads as no quote, not as 0.00.
  it.each([
    [{ modeOrderInfo: { minWorkerPrice: 15000 } }, '150.00'],
    [{ modeOrderInfo: { minWorkerPrice: 0 } }, '暂未报价'],
    [{ modeOrderInfo: {} }, '暂未报价'],
    [{}, '暂未报价'],
  ])('shows the current quote of %j as %s', (order, text) => {
    expect(currentQuoteText(order)).toBe(text)
  })

  it.each([
    [{ modeOrderDetail: { workerPrice: 12050 } }, '120.50'],
    [{ modeOrderDetail: null }, undefined],
    [{}, undefined],
  ])('marks the own quote of %j as %s', (order, text) => {
    expect(ownQuoteText(order)).toBe(text)
  })

  it.each([
    [record({ addTime: '2024-05-01T08:30:00', serviceOrder: { customerAddress: '北京市东城区' } }), '2024-05-01 08:30:00', '北京市东城区'],
    [record({ serviceOrder: null }), '', '/'],
  ])('dates and places a history record', (r, time, address) => {
    expect([historyTimeText(r), historyAddressText(r)]).toEqual([time, address])
  })
})

describe('quoteDeal', () => {
  // The tag depends on matching numbers alone, while the deal price also needs the status CHECKED.
  // The last row has no number on either side: plain equality would take undefined for a match, so
  // the record's own number must be present.
  it.each([
    ['the chosen and checked quote', { detailNum: 'D1', selectDetail: { detailNum: 'D1', detailStatus: 'CHECKED' } }, '已成交', true],
    ['the chosen quote not yet checked', { detailNum: 'D1', selectDetail: { detailNum: 'D1', detailStatus: 'WAIT_ASSIGNED' } }, '已成交', false],
    ['another quote chosen and checked', { detailNum: 'D1', selectDetail: { detailNum: 'D2', detailStatus: 'CHECKED' } }, '未成交', false],
    ['an offer with no chosen quote', { detailNum: 'D1' }, '未成交', false],
    ['a record and a choice both without numbers', { selectDetail: { detailStatus: 'CHECKED' } }, '未成交', false],
  ])('reads %s', (_, fields, tag, showDealPrice) => {
    // `dealt` is derived from the expected tag, so the two can never disagree.
    expect(quoteDeal(record(fields))).toEqual({ tag, dealt: tag === '已成交', showDealPrice })
  })
})
