/*
 * Checks the customer details of an order in three uses: on the card, on the clipboard and for
 * dialling. customerView masks them according to the order's status, while orderCopyText writes
 * them in full and dialNumber works on the phone text alone.
 */
import { describe, expect, it } from 'vitest'
import { customerView, dialNumber, orderCopyText } from './display'
import { makeOrder } from './test/fixtures'
import type { OrderStatus } from './types'

describe('customerView', () => {
  it.each(['SYS_DELETE', 'ACCEPT_CANCEL', 'WAIT_ACCEPT'] as OrderStatus[])('masks the customer while %s', (orderStatus) => {
    // Masks keep the length: the phone shows two digits at each end with seven stars between, and
    // the address loses only its digits.
    expect(customerView(makeOrder({ orderStatus }))).toEqual({
      uName: '张*明',
      uPhone: '13*******78',
      uAddress: '北京市朝阳区建国路**号*单元',
    })
  })

  it.each(['WAIT_MAKE', 'SERVICE_DONE', 'ENDED'] as OrderStatus[])('shows the customer once %s', (orderStatus) => {
    expect(customerView(makeOrder({ orderStatus }))).toEqual({
      uName: '张小明',
      uPhone: '13812345678',
      uAddress: '北京市朝阳区建国路88号3单元',
    })
  })

  // A single character is hidden completely, two keep the first, and longer names keep the first
  // and last.
  it.each([
    ['李', '*'],
    ['李四', '李*'],
    ['欧阳娜娜', '欧**娜'],
  ])('masks the name %s as %s', (customerName, uName) => {
    expect(customerView(makeOrder({ customerName })).uName).toBe(uName)
  })

  it('is empty without an order', () => {
    expect(customerView(null)).toEqual({ uName: '', uPhone: '', uAddress: '' })
  })
})

describe('orderCopyText', () => {
  it('lists customer, appointment, address, service and remark', () => {
    const text = orderCopyText(makeOrder({ detailMarkTime: '2022-03-06 09:30:00', orderRemark: '带梯子' }))
    expect(text).toBe(
      '客户：张小明 13812345678\n预约时间：2022-03-06 09:30:00\n地址：北京市朝阳区建国路88号3单元\n服务：窗帘安装\n备注：带梯子',
    )
  })

  it('leaves out the appointment and fills in an empty remark', () => {
    const lines = orderCopyText(makeOrder()).split('\n')
    // Without an appointment its line is omitted, not left blank, so four lines remain.
    expect(lines).toHaveLength(4)
    expect(lines.at(-1)).toBe('备注：无备注或者联系客服')
  })
})

describe('dialNumber', () => {
  // Only blanks and a leading 86 are removed, so hyphens break the run of 11 digits and nothing is
  // dialled. In the last case, removing blanks joins "010" to the digits after it, and the first
  // 11 of the joined run are taken.
  it.each([
    ['13812345678', '13812345678'],
    ['+86 138 1234 5678', '13812345678'],
    ['86+13812345678', '13812345678'],
    ['+8613812345678', '13812345678'],
    ['电话 138-1234-5678', undefined],
    ['1381234567', undefined],
    ['', undefined],
    ['座机 010 12345678901 转', '01012345678'],
  ])('%s dials %s', (phone, number) => {
    expect(dialNumber(phone)).toBe(number)
  })
})
