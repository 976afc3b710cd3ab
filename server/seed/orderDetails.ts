import type { Db } from '../db/open'
import { orderDetailsRepo, type InstallDef, type InstallItem } from '../db/orderDetails'

/**
 * What the detail of a seeded or dispatched order carries besides its list record: merchants with
 * their notes and photo counts, the install list definitions, and each service's install list.
 */

export interface Shop {
  name: string
  contactName: string
  contactPhone: string
  notice: string
  evaluateAwardTxt: string
  /** Pre-work check photos asked before the service starts. */
  startImgCount: number
  /** Completion photos asked when the service is finished. */
  doneImgCount: number
}

export const SHOPS = {
  flagship: {
    name: '驿匠家居旗舰店',
    contactName: '王店长',
    contactPhone: '13700001111',
    notice: '<p><b>安装前</b>请与业主确认窗帘盒尺寸；</p><p>安装完成后请清理现场并拍照留存。</p>',
    evaluateAwardTxt: '',
    startImgCount: 2,
    doneImgCount: 3,
  },
  // A fixed-line number: the step screen cannot dial it.
  plain: { name: '好家居专营店', contactName: '刘客服', contactPhone: '010-88886666', notice: '', evaluateAwardTxt: '好评返现：上传好评截图可得10元奖励。', startImgCount: 0, doneImgCount: 0 },
  smart: { name: '智能生活馆', contactName: '陈经理', contactPhone: '13600002222', notice: '门锁安装后请教业主录入指纹。', evaluateAwardTxt: '', startImgCount: 1, doneImgCount: 1 },
} as const satisfies Record<string, Shop>

export type ShopKey = keyof typeof SHOPS

export const isShopKey = (key: string): key is ShopKey => Object.hasOwn(SHOPS, key)

/** The stored id of a seeded merchant. */
export const shopIdOf = (db: Db, key: ShopKey): number | undefined => orderDetailsRepo(db).shopIdByName(SHOPS[key].name)

/** The platform's reminder notes per step, the same for every order. */
export const SERVICE_SETTING = {
  acceptTimeOutNote: '请在派单后30分钟内接单，超时未接单将影响后续派单。',
  appointmentTimeOutNote: '接单后30分钟内请联系业主预约上门时间，预约失败请如实填写原因。',
  startTimeOutNote: '请按预约时间准时上门，开始服务前请拍摄提货及装前检查照片。',
  endTimeOutNote: '请在上门后72小时内完工并上传完工照片。',
} as const

/** Install list definitions (id, name, type) and the option names that type 8 and 9 values point at. */
export const INSTALL_DEFS: readonly InstallDef[] = [
  [101, '安装位置', 2],
  [102, '轨道类型', 8],
  [103, '配件', 9],
  [104, '宽度(米)', 3],
  [111, '门厚(mm)', 3],
  [112, '锁体', 8],
  [121, '安装方式', 8],
  [131, '测量房间', 2],
  [141, '五金件', 9],
  [201, '电动直轨', 0],
  [202, '电动弯轨', 0],
  [301, '遥控器', 0],
  [302, '智能网关', 0],
  [211, '标准锁体', 0],
  [212, '异形锁体', 0],
  [221, '顶装', 0],
  [222, '侧装', 0],
  [241, '毛巾架', 0],
  [242, '浴巾架', 0],
  [243, '置物架', 0],
]

// Item 0 is the quantity.
const ITEMS: Record<string, readonly InstallItem[]> = {
  CL001: [
    [0, '2', 1], [101, '客厅', 1], [102, '201', 1], [103, '301,302', 1], [104, '3.6', 1],
    [0, '1', 2], [101, '主卧', 2], [102, '202', 2], [103, '', 2], [104, '2.4', 2],
  ],
  MS001: [[0, '1', 1], [111, '55', 1], [112, '211', 1]],
  LY001: [[0, '1', 1], [121, '221', 1], [101, '阳台', 1]],
  CL100: [[131, '客厅、主卧、次卧', 1]],
  // The curtain measurement by the built-in template, as the seed's measurement orders are.
  '100001002': [[131, '客厅、主卧、次卧', 1]],
  WY001: [[0, '3', 1], [141, '241,242,243', 1], [101, '主卫', 1], [0, '1', 2], [141, '241', 2], [101, '客卫', 2]],
  DJ001: [[0, '4', 1]],
}

export const installItemsOf = (serviceCode: string): readonly InstallItem[] => ITEMS[serviceCode] ?? []

/** The merchants and the install list definitions; run before any order is made. */
export function seedOrderDetails(db: Db): void {
  const details = orderDetailsRepo(db)
  for (const s of Object.values(SHOPS)) {
    details.addShop({
      name: s.name,
      contact_name: s.contactName,
      contact_phone: s.contactPhone,
      order_notice: s.notice,
      evaluate_award_txt: s.evaluateAwardTxt,
      start_img_count: s.startImgCount,
      done_img_count: s.doneImgCount,
    })
  }
  for (const def of INSTALL_DEFS) details.putInstallDef(def)
}
