import type { Db } from '../db/open'
import { measurementsRepo, type MeasureAnswer, type MeasureItemDef } from '../db/measurements'
import type { Service } from './orderPool'

/** Measurement services of the platform's older arrangement: their items come with the order. */
export const OLD_FORM_SERVICES: readonly Service[] = [{ code: 'MM200', name: '木门测量', img: '', branch: 'MEASURE_ORDER', fee: 6000 }]

/**
 * The door measurement's items: the room name (parent 1), the door kind (kind 8) whose options open
 * their own questions, the wall thickness, the colour with suggestions (kind 6) and site photos (kind 5).
 */
const DOOR_ITEMS: readonly MeasureItemDef[] = [
  [1001, '房间名称', 2, 1],
  [1002, '门类型', 8, 0],
  [1003, '平开门', 0, 1002],
  [1004, '推拉门', 0, 1002],
  [1005, '门洞宽(mm)', 3, 1003],
  [1006, '门洞高(mm)', 3, 1003],
  [1007, '开向', 1, 1003],
  [1008, '左开', 0, 1007],
  [1009, '右开', 0, 1007],
  [1010, '洞口宽(mm)', 3, 1004],
  [1011, '扇数', 1, 1004],
  [1012, '两扇', 0, 1011],
  [1013, '四扇', 0, 1011],
  [1014, '墙厚(mm)', 4, 0],
  [1015, '颜色', 6, 0],
  [1016, '原木色', 0, 1015],
  [1017, '胡桃色', 0, 1015],
  [1018, '白色', 0, 1015],
  [1019, '现场照片', 5, 0],
]

const ITEMS: Record<string, readonly MeasureItemDef[]> = { MM200: DOOR_ITEMS }

/** The answers a seeded door measurement starts with: the room the platform booked. */
export const oldFormAnswers = (roomId: number): MeasureAnswer[] => [[roomId, 1001, '主卧']]

export const isOldFormService = (code: string) => Object.hasOwn(ITEMS, code)

export function seedMeasureItems(db: Db): void {
  const repo = measurementsRepo(db)
  for (const [code, defs] of Object.entries(ITEMS)) repo.putDefs(code, defs)
}
