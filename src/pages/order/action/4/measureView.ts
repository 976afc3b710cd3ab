import { hasBuiltInTemplate } from '@/libs/measure'
import type { OrderRecord } from '@/libs/order/types'

/** What step 4 passes to a measurement view when the service is finished. */
export interface MeasureFields {
  /** The step's feedback text. */
  mark: string
  detailNum: string
}

/**
 * The contract of a measurement view inside step 4 (the new form's block and the old form's block):
 * props `order` and `canAction`, and, exposed, the submit that stores the measurement with the server.
 * It rejects with a failure carrying a `message` (such as "请填写测量数据") and keeps what was entered;
 * it gives the platform's answer, or `Kept` when the submission waits on the device.
 */
export interface MeasureView {
  handleSubmitMeasureData(fields: MeasureFields): Promise<unknown>
}

/** Which measurement view an order shows: the new form, the old form, or none ("无需测量数据"). */
export type MeasureKind = 'new' | 'old' | 'none'

const filled = (list: unknown) => Array.isArray(list) && list.length > 0

/**
 * An order that carries recorded answers of the older arrangement (`measureItems`) keeps the old form;
 * other orders use the new form when a template exists for their service code. An order with old-form
 * items but no answers yet and no template takes the old form too: it could not be finished otherwise.
 */
export function measureKind(order: Pick<OrderRecord, 'serviceCode' | 'orderInfo'>): MeasureKind {
  const info = order.orderInfo
  const oldItems = filled(info?.baseMeasureItems)
  if (filled(info?.measureItems)) return oldItems ? 'old' : 'none'
  if (hasBuiltInTemplate(order.serviceCode)) return 'new'
  return oldItems ? 'old' : 'none'
}
