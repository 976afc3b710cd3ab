import type { RequestData } from '../NetWork'
import { asNumber, call, op, type CallOptions } from './define'
import { keptOp } from './keptRead'

// The workbench's market counter, kept so that a start without a network shows the last one.
const marketCount = keptOp('modeOrder/findProgressListCountWhenWorker')

/** The own grab history or the own quote history, by the data's `isGrab`; the data goes whole. */
function orderMarketActionList(data?: RequestData, options?: CallOptions) {
  const path = (data as { isGrab?: unknown } | undefined)?.isGrab === true ? 'modeOrder/findSelfScrambleList' : 'modeOrder/findSelfDetailList'
  return call(path, data, options)
}

/** The order market. */
export const market = {
  orderMarketCount: (options?: CallOptions): Promise<number> => marketCount(undefined, options).then(asNumber),
  orderMarketOfList: op('modeOrder/findProgressListWhenWorker'),
  orderMarketInfo: op('modeOrder/findDetailInfoWhenWorker'),
  orderMarketOfGrabApply: op('modeOrder/scrambleServiceOrder'),
  orderMarketOfReportApply: op('modeOrder/applyQuotation'),
  orderMarketActionList,
}
