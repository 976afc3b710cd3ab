/*
 * Builds order records for tests, by default an order that waits to be accepted. Each call makes a
 * new default `orderDetail`, so a test can change it without touching another's.
 */
import type { OrderRecord } from '../types'

/** A small order record for tests; fields given override the defaults. */
export function makeOrder(fields: Partial<OrderRecord> = {}): OrderRecord {
  // Overrides replace whole top-level fields: an `orderDetail` with just a `detailStatus` loses
  // the default `allocateType`.
  return {
    id: 1,
    serviceOrderNum: 'SO1001',
    serviceOrderDetailNum: 'SD1001',
    orderStatus: 'WAIT_ACCEPT',
    orderSourceType: 'GENERAL_ORDER',
    serviceOrderModeType: 'GENERAL_MODE',
    customerName: '张小明',
    customerPhone: '13812345678',
    customerAddress: '北京市朝阳区建国路88号3单元',
    serviceCode: 'S01',
    serviceName: '窗帘安装',
    serviceImgName: '',
    orderRemark: '',
    detailMarkTime: '',
    allocateTime: '2022-03-05 10:00:00',
    orderDetail: { detailStatus: 'Normal', allocateType: 'PLATFROM_DISPATCH', endTime: '', allocateTime: '' },
    orderDetailMark: null,
    ...fields,
  }
}
