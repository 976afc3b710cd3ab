import { Resource } from '../Resource'
import { asNumber, call, op, optionsOnly, waitingOp, type CallOptions } from './define'
import type { RequestData } from '../NetWork'
import { keptOp } from './keptRead'

/** Which order's measurement document to read. */
export interface MeasureFileKey {
  orderNum: string
  detailNum: string
}

/** The measurement document of an order detail, read fresh from the file storage (no envelope). */
function orderGetNewMeasure(data: MeasureFileKey, options?: CallOptions): Promise<unknown> {
  const url = Resource.orderMeasureDataPath(data?.orderNum, data?.detailNum, { refresh: true })
  return call(url, undefined, { method: 'GET', ...options })
}

/** Stores an appointment or a failed contact; gives the new record's id. */
const orderMake = waitingOp('orderMake', asNumber)

// The workbench's counters, kept so that a start without a network shows the last ones.
const statistics = keptOp('serviceOrder/statistics')

// Only a list's first page is kept: the one a start or a tab shows.
const firstPage = (data?: RequestData) => !(data as { fromIndex?: unknown } | undefined)?.fromIndex

/** The caller picks the path: the ordinary check or the Tmall one. */
const orderCheckSmsCode = (data: RequestData | undefined, options: CallOptions & { url: string }) => call('', data, options)

// Search history is a quiet extra on the search screen: no indicator and no dialog, ever.
const orderSearchKeys = (options?: CallOptions) => call('searchDataHistory/findOrderSearchHistory', undefined, { ...options, noLoading: true, noError: true })

/** Service orders. */
export const orders = {
  orderStatistics: (options?: CallOptions) => statistics(undefined, options),
  orderFindList: keptOp('serviceOrder/findWorkerServiceOrderList', firstPage),
  orderSearchList: op('serviceOrder/searchList'),
  orderSearchKeys,
  orderSearchKeysClean: optionsOnly('searchDataHistory/cleanSearchHistory'),
  workerIncompleteList: op('serviceOrder/findWorkerIncompleteList'),
  orderDetailInfo: keptOp('serviceOrder/getOrderDetailInfo'),
  orderDetailPrices: op('serviceOrder/getOrderDetailPrices'),
  orderAccept: op('serviceOrder/acceptOrder'),
  orderCancel: op('serviceOrder/cancelOrder'),
  orderMake,
  orderBeginServ: waitingOp('orderBeginServ'),
  orderServErr: waitingOp('orderServErr'),
  orderEndServ: waitingOp('orderEndServ'),
  orderSendSmsCode: op('serviceOrder/sendOrderSms'),
  orderCheckSmsCode,
  orderCheckImg: op('adServiceOrder/getOrderImg'),
  orderSubmitMeasure: waitingOp('orderSubmitMeasure'),
  orderSubmitNewMeasure: waitingOp('orderSubmitNewMeasure'),
  orderGetNewMeasure,
  orderRefreshPhone: op('jingdong/refreshCustomerPhone'),
  orderTransfer: op('serviceOrder/transferOrder'),
  orderTransferHistory: op('serviceOrder/showMyTransfer'),
  orderCancelTransfer: op('serviceOrder/cancelTransferOrder'),
  orderViewInfo: op('serviceOrder/findInfoViewByDetailNum'),
  orderShareInfo: op('serviceOrder/findOtherOrderInfo'),
}
