// Doors ("100006002"): width, height, thickness, opening side, lock side, single or double frame.
import { FIELD_KIND } from '../kinds'
import type { FieldItem, MeasureTemplate } from '../types'
import { REQUIRED, choice, field, own } from './build'
import { HEADER, answers, headers, index, input, layout, openingRows } from './sheet'
import { ROOM_NAMES, VERSION } from './shared'

const { TEXT, CHOICE } = FIELD_KIND

/**
 * `keyMap` is empty for doors, so each field brings its whole definition through `own`. Once
 * prepared, `wallThickness` reports 0 for "是" and 1 for "否", the opposite of the numbers written
 * here.
 */
const items = (): FieldItem[] => [
  field('width', own('宽度（米）', TEXT, REQUIRED)),
  field('height', own('高度（米）', TEXT, REQUIRED)),
  field('thickness', own('厚度（米）', TEXT, REQUIRED)),
  choice('openWay', ['内开', '外开'], own('门开方向', CHOICE)),
  choice('lockWay', ['左锁', '右锁'], own('门锁方向', CHOICE)),
  choice('caliber', ['单口', '双口'], own('单双口', CHOICE)),
  field('wall', own('平墙', TEXT, REQUIRED)),
  // Written as 1 and 0; preparation turns them into positions like every single choice.
  { tag: 'wallThickness', ...own('墙垛厚度5公分', CHOICE), items: [{ name: '是', value: 1 }, { name: '否', value: 0 }] },
  field('special', own('特殊情况', TEXT, REQUIRED)),
]

/**
 * The order must match the header captions from "宽度（米）" onwards, as `answers` receives the tags in
 * this sequence and nothing else ties a value to its caption.
 */
const TAGS = ['width', 'height', 'thickness', 'openWay', 'lockWay', 'caliber', 'wall', 'wallThickness', 'special']

/**
 * Index and room name plus the nine tags fill the 11 columns, one for each of the 11 captions.
 */
const sheet = () =>
  layout(11, [5, 10, 9, 9, 9, 9, 9, 9, 9, 12, 12, 10], 4, [
    ...openingRows(11, { name: 2, shop: 2, date: 1, reviewer: 1, address: 6, applyUser: 1 }),
    {
      style: HEADER,
      items: headers('序号', '门名称', '宽度（米）', '高度（米）', '厚度（米）', '门开方向', '门锁方向', '单双口', '平墙', '墙垛厚度（5公分）', '特殊情况'),
    },
    { type: 'data', items: [index(), input('room.roomName'), ...answers(...TAGS)] },
  ])

/**
 * The two bathrooms are added to a new array, so the shared room list stays unchanged for the
 * other templates.
 */
export const doorTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 1,
  roomNames: [...ROOM_NAMES, '主卫', '次卫'],
  keyMap: {},
  items: items(),
  outPut: sheet(),
})
