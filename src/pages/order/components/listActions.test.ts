import { describe, expect, it } from 'vitest'
import { makeOrder } from '@/libs/order/test/fixtures'
import { LIST_ACTIONS, listActionOf } from './listActions'

/**
 * The two numbers differ on purpose of the checks below: accepting must send SD7 and cancelling a
 * transfer SO7, so a mix-up fails.
 */
const order = makeOrder({ serviceOrderNum: 'SO7', serviceOrderDetailNum: 'SD7', serviceCode: 'C1' })

describe('the list actions', () => {
  it.each([
    ['Accept', 'accept'],
    ['Cancel', 'refuse'],
    ['TransferCancel', 'cancelTransfer'],
  ] as const)('%s runs the order transition %s', (name, transition) => expect(LIST_ACTIONS[name]).toEqual({ kind: 'step', transition }))

  it.each([
    ['MakeErr', { kind: 'dialog', dialog: 'makeErrDlg' }],
    ['MakeDone', { kind: 'dialog', dialog: 'makeTimeDlg' }],
    ['ServErr', { kind: 'dialog', dialog: 'hangUpDlg' }],
    ['DoneSms', { kind: 'sms' }],
    ['TransferOrder', { kind: 'transfer' }],
    ['TransferList', { kind: 'transferList' }],
  ] as const)('%s: %j', (name, action) => expect(LIST_ACTIONS[name]).toEqual(action))

  it.each([
    ['ApplyPrice', {}, '/pages/order/cost/default?detailNum=SD7&serviceCode=C1'],
    ['ApplyPrice', { serviceOrderModeType: 'BIDDING_MODE' }, '/pages/order/cost/bidding?detailNum=SO7&serviceCode=C1'],
    ['ApplyPrice', { serviceOrderModeType: 'SCRAMBLE_MODE' }, '/pages/order/cost/bidding?detailNum=SO7&serviceCode=C1'],
    ['Evaluate', {}, '/pages/order/evaluate/index?orderNum=SO7'],
  ] as const)('%s of an order with %j opens %s', (name, fields, url) => {
    const action = LIST_ACTIONS[name]
    expect(action.kind === 'open' && action.url({ ...order, ...fields })).toBe(url)
  })

  // `toString` and `__proto__` are reachable on any object literal by plain indexing, so only an
  // own-property check gives undefined for them.
  it.each(['Unknown', 'toString', '__proto__', ''])('"%s" is no list action', (name) => expect(listActionOf(name)).toBeUndefined())
})
