// Stand-in for the enumerations until src/libs/enums carries them.
type Table = ReadonlyArray<readonly [key: string, code: number, name: string]>

/**
 * Codes rise along the workflow, which lets a range of codes stand for a phase: MARK_ERROR at 45
 * lies between WAIT_MAKE at 40 and WAIT_SERVE at 50. A new row needs a code that keeps this order.
 */
const ORDER_STATUS: Table = [
  ['SYS_DELETE', -30, '后台删除'],
  ['SHOP_DELETE', -20, '商家删除'],
  ['USER_DELETE', -10, '个人删除'],
  ['EDITOR', 10, '草稿'],
  ['TO_BE_PAID', 20, '待支付'],
  ['INIT_BIDDING', 24, '报价中'],
  ['INIT_SCRAMBLE', 26, '抢单中'],
  ['ORDER_ERROR', 28, '派单异常'],
  ['WAIT_DISPATCH', 30, '待派工'],
  ['WAIT_PUSH', 31, '待发布'],
  ['WAIT_ARRIVAL', 33, '货到发布'],
  ['ACCEPT_CANCEL', 35, '拒绝接单'],
  ['WAIT_ACCEPT', 39, '待接单'],
  ['WAIT_MAKE', 40, '待预约'],
  ['MARK_ERROR', 45, '预约失败'],
  ['WAIT_SERVE', 50, '待服务'],
  ['IN_SERVICE', 60, '服务中'],
  ['SERV_ERROR', 65, '服务异常'],
  ['SERVICE_DONE', 70, '待验收'],
  ['SERVICE_COMPLETED', 80, '待结算'],
  ['ENDED', 100, '完结'],
  ['EFFECTIVE', 999, '有效订单'],
]
const SOURCE: Table = [
  ['GENERAL_ORDER', 100, '正常下单'],
  ['BATCH_IMPORT_ORDER', 200, '批量订单'],
  ['JING_DONG_ORDER', 300, '京东订单'],
  ['DEPPON_ORDER', 400, '德邦订单'],
  ['SHUN_FENG_ORDER', 500, '顺丰订单'],
  ['TIAN_MAO_ORDER', 600, '天猫订单'],
  ['DOCKING_SHOP_ORDER', 1000, '对接订单'],
]
const MODE: Table = [
  ['GENERAL_MODE', 100, '正常订单'],
  ['BIDDING_MODE', 200, '竞价订单'],
  ['SCRAMBLE_MODE', 300, '抢单订单'],
]
/**
 * Searches the table row by row for the key, so 'WAIT_MAKE' gives code 40 or the name '待预约'. An
 * unknown key throws instead of giving undefined, so a caller that must survive one has to catch
 * the error.
 */
const lookup = (table: Table) => ({
  getCodeByEnum(key: string) {
    const e = table.find((r) => r[0] === key)
    if (!e) throw new Error(`getInfo枚举对应关系未设置>>${key}`)
    return e[1]
  },
  getNameByEnum(key: string) {
    const e = table.find((r) => r[0] === key)
    if (!e) throw new Error(`getInfo枚举对应关系未设置>>${key}`)
    return e[2]
  },
})
/**
 * Each lookup sees only its own table: a status key asked of `orderSourceType` throws.
 */
export const enums = { orderStatus: lookup(ORDER_STATUS), orderSourceType: lookup(SOURCE), serviceOrderModeType: lookup(MODE) }
