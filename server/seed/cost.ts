/*
 * Fills the cost repository with a fixed table of extra-fee items, tied to services by service
 * code. Price bands and the unit or option details travel as text: the bands are written by hand,
 * while rows with named options get their JSON from a small helper.
 */
import { costRepo, type NewCostItem } from '../db/cost'
import type { Services } from '../services'

/**
 * Numbers the options from 1 in array order, and the bands in workPriceRange start at the same
 * numbers: '3副' gets val 3, beside the band '3-4:30'. Reordering or adding names therefore means
 * changing the bands too.
 */
const options = (unit: string, names: string[]) => JSON.stringify({ unit, items: names.map((name, i) => ({ val: i + 1, name })) })

// The measurement service has none: its orders cannot apply for extra fees.
const ITEMS: NewCostItem[] = [
  { serviceCode: 'CL001', itemName: '超高安装', itemType: 1, itemInfo: '请输入安装高度', workPriceRange: '3-4:30,4-6:50', itemExtend: '{"unit":"米"}' },
  { serviceCode: 'CL001', itemName: '加装轨道', itemType: 1, itemInfo: '请输入轨道长度', workPriceRange: '0-3:20,3-6:45.5', itemExtend: '{"unit":"米"}' },
  { serviceCode: 'CL001', itemName: '拆旧窗帘', itemType: 2, itemInfo: '请选择数量', workPriceRange: '1-2:10,2-3:20,3-4:30', itemExtend: options('副', ['1副', '2副', '3副']) },
  { serviceCode: 'CL001', itemName: '墙面打孔', itemType: 3, itemInfo: '请选择墙面', workPriceRange: '1-2:0.7,2-3:0.1', itemExtend: options('面', ['石膏板', '瓷砖']) },
  { serviceCode: 'MS001', itemName: '门厚超标', itemType: 1, itemInfo: '请输入门厚', workPriceRange: '5-8:40,8-12:60', itemExtend: '{"unit":"厘米"}' },
  { serviceCode: 'MS001', itemName: '开孔改造', itemType: 2, itemInfo: '请选择开孔', workPriceRange: '1-2:50,2-3:80', itemExtend: options('处', ['扩孔', '新开孔']) },
  { serviceCode: 'LY001', itemName: '楼层搬运', itemType: 1, itemInfo: '请输入楼层', workPriceRange: '3-7:10,7-20:20', itemExtend: '{"unit":"层"}' },
  { serviceCode: 'WY001', itemName: '额外配件', itemType: 1, itemInfo: '请输入件数', workPriceRange: '1-5:15,5-10:30', itemExtend: '{"unit":"件"}' },
  { serviceCode: 'DJ001', itemName: '超高安装', itemType: 1, itemInfo: '请输入层高', workPriceRange: '3-4.5:25', itemExtend: '{"unit":"米"}' },
]

/** The fee items of the seeded services. */
export function seedCost({ db }: Services) {
  // Items go in by array order, with no lookup here for rows already present.
  for (const item of ITEMS) costRepo(db).addItem(item)
}
