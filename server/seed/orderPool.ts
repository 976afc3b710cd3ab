// Customers and services that seeded and dispatched orders draw from.
import type { OrderBranchTypeKey } from '../../src/libs/wire'

/**
 * Offers and orders refer to a customer by position in CUSTOMERS, not by a key.
 */
export interface Customer {
  name: string
  phone: string
  address: string
}

/**
 * The seeds use `code` to find a service's install list and its picture folder, and `branch`
 * becomes the branch of orders built from it. An empty `img` means that no picture is written.
 */
export interface Service {
  code: string
  name: string
  img: string
  branch: OrderBranchTypeKey
  /** The base fee in fen. */
  fee: number
}

/**
 * Keep this in step with CUSTOMER_AREAS in the market seed, which pairs by position: index 4 here
 * goes with 110101 there. A thirteenth customer without an area of its own would wrap round to the
 * first one, 110105.
 */
export const CUSTOMERS: readonly Customer[] = [
  { name: '张伟', phone: '13911110001', address: '北京市朝阳区望京街道阜通东大街6号院3号楼1单元1203' },
  { name: '李娜', phone: '13911110002', address: '北京市海淀区中关村街道海淀南路32号院2号楼502' },
  { name: '欧阳明华', phone: '13911110003', address: '北京市丰台区方庄街道芳城园一区15号楼8层806' },
  { name: '陈静', phone: '13911110004', address: '北京市西城区金融街街道丰盛胡同28号' },
  { name: '杨帆', phone: '13911110005', address: '北京市东城区和平里街道和平里七区9号楼3门401' },
  { name: '赵敏', phone: '13911110006', address: '北京市通州区新华街道运河西大街88号院5号楼1102' },
  { name: '黄磊', phone: '13911110007', address: '北京市昌平区回龙观街道龙泽园17号楼2单元601' },
  { name: '周婷', phone: '13911110008', address: '北京市大兴区兴丰街道清城名苑3号楼1801' },
  { name: '吴昊天', phone: '13911110009', address: '北京市石景山区八角街道古城南路19号院6号楼203' },
  { name: '徐丽', phone: '13911110010', address: '北京市顺义区胜利街道建新北区12号楼4单元302' },
  { name: '孙强', phone: '13911110011', address: '北京市朝阳区劲松街道劲松八区805号楼1506' },
  { name: '马超', phone: '13911110012', address: '北京市海淀区学院路街道石板房南路20号院1号楼909' },
]

/**
 * The order seed picks services by position, so inserting or reordering entries changes which
 * service its orders get. An entry with an `img` also needs a colour in SERVICE_COLOURS, or
 * drawing its picture throws.
 */
export const SERVICES: readonly Service[] = [
  { code: 'CL001', name: '电动窗帘安装', img: 'curtain.png', branch: 'INSTALL_ORDER', fee: 12000 },
  { code: 'MS001', name: '智能门锁安装', img: 'lock.png', branch: 'INSTALL_ORDER', fee: 15000 },
  { code: 'LY001', name: '晾衣架安装', img: 'rack.png', branch: 'PICKUP_AND_INSTALL_ORDER', fee: 8000 },
  { code: 'CL100', name: '全屋窗帘测量', img: 'measure.png', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: 'WY001', name: '卫浴五金安装', img: 'bath.png', branch: 'INSTALL_ORDER', fee: 9000 },
  { code: 'DJ001', name: '吸顶灯安装', img: '', branch: 'INSTALL_ORDER', fee: 6000 },
]

/**
 * The measured services whose codes carry a built-in measurement template; dispatched only when
 * named, so that the seed's turn through `SERVICES` stays as it is.
 */
export const MEASURED_SERVICES: readonly Service[] = [
  { code: '100001002', name: '窗帘测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: '100003002', name: '地板测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: '100004002', name: '墙布测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: '100006002', name: '木门测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: '100007002', name: '空间面积测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
  { code: '100008002', name: '石材基座测量', img: '', branch: 'MEASURE_ORDER', fee: 5000 },
]

/** Colours of the seeded service pictures, by service code. */
export const SERVICE_COLOURS: Record<string, [number, number, number]> = {
  CL001: [0x42, 0x85, 0xf4],
  MS001: [0x34, 0xa8, 0x53],
  LY001: [0xfb, 0xbc, 0x05],
  CL100: [0x9c, 0x27, 0xb0],
  WY001: [0x00, 0x96, 0x88],
}

/**
 * Wraps any whole number into the list, negative ones included: with six entries, 7 gives index 1
 * and -1 gives index 5. An empty list yields undefined despite the return type.
 */
export const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]
