import { randomInt } from 'node:crypto'
import { ORDER_STATUS } from '../../../src/libs/wire'
import { ordersRepo } from '../../db/orders'
import { Failure, fail } from '../../http/envelope'
import { op, type Operation } from '../types'
import { ownOrder } from './access'
import { touchOrder } from './update'

/** The order's price rows and the JD customer's phone. */
export const detailOperations: Record<string, Operation> = {
  'serviceOrder/getOrderDetailPrices': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    return ordersRepo(db).prices(row.id)
  }),

  // JD hands out privacy numbers that lapse; a refresh binds a new one to the customer.
  'jingdong/refreshCustomerPhone': op(({ db, user, body }) => {
    const row = ownOrder(db, user, body.detailNum)
    if (row instanceof Failure) return row
    if (row.source_type !== 'JING_DONG_ORDER') return fail('只有京东订单可以刷新号码')
    if (row.status_code < ORDER_STATUS.code('WAIT_MAKE')) return fail('接单后才可刷新号码')
    if (row.status_code >= ORDER_STATUS.code('ENDED')) return fail(`工单当前状态为【${ORDER_STATUS.name(row.order_status)}】，不能刷新号码`)
    const phone = '170' + String(randomInt(0, 1e8)).padStart(8, '0')
    ordersRepo(db).setCustomerPhone(row.id, phone)
    touchOrder(db, row)
    return phone
  }),
}
