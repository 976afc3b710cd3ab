/*
 * Checks which foot buttons an order gets for its status and detail. Each case runs footButtons on
 * a fixture order and compares the complete list, so order and absence of buttons count as well.
 */
import { describe, expect, it } from 'vitest'
import { footButtons } from './footButtons'
import { makeOrder } from './test/fixtures'
import type { OrderDetail, OrderStatus } from './types'

/**
 * Flattens a button to "label:action", or to the bare label when it has no action, as with 服务完工.
 */
const shown = (orderStatus: OrderStatus, orderDetail?: OrderDetail | null) =>
  footButtons(makeOrder({ orderStatus, orderDetail })).map((b) => (b.action ? `${b.label}:${b.action}` : b.label))

describe('footButtons', () => {
  // WAIT_SERVE appears twice: a passed-on order gets the transfer buttons in place of 改约时间, which
  // pins the transfer check ahead of the step checks.
  it.each([
    ['WAIT_ACCEPT', { allocateType: 'PLATFROM_DISPATCH' }, ['转派:TransferOrder', '接单:Accept', '拒接:Cancel']],
    ['WAIT_ACCEPT', { allocateType: 'AGENT_DISPATCH' }, ['接单:Accept', '拒接:Cancel']],
    ['WAIT_ACCEPT', { detailStatus: 'Agent_Dispatch' }, ['转派记录:TransferList', '取消转派:TransferCancel']],
    ['WAIT_SERVE', { detailStatus: 'Agent_Dispatch' }, ['转派记录:TransferList', '取消转派:TransferCancel']],
    ['WAIT_MAKE', {}, ['预约成功:MakeDone', '预约失败:MakeErr']],
    ['MARK_ERROR', {}, ['预约成功:MakeDone', '预约失败:MakeErr']],
    ['WAIT_SERVE', {}, ['改约时间:MakeDone']],
    ['IN_SERVICE', {}, ['异常反馈:ServErr', '服务完工']],
    ['SERV_ERROR', {}, ['异常反馈:ServErr', '服务完工']],
    ['SERVICE_DONE', {}, ['短信验收:DoneSms', '申请加费:ApplyPrice']],
    ['SERVICE_COMPLETED', {}, ['上传好评:Evaluate', '申请加费:ApplyPrice']],
    ['ACCEPT_CANCEL', {}, ['上传好评:Evaluate', '申请加费:ApplyPrice']],
  ] as Array<[OrderStatus, OrderDetail, string[]]>)('%s with %j', (status, detail, buttons) => {
    expect(shown(status, detail)).toEqual(buttons)
  })

  it('reads an order without detail as an empty detail', () => {
    expect(shown('WAIT_ACCEPT', null)).toEqual(['接单:Accept', '拒接:Cancel'])
  })
})
