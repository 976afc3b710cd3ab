// Floor boards ("100003002"): areas, wastage, reserved height, skirting, laying method, edging.
import { FIELD_KIND } from '../kinds'
import type { MeasureTemplate } from '../types'
import { REQUIRED, choice, field, noYes, own, suggest, toggle } from './build'
import { HEADER, answers, headers, index, inputs, layout, openingRows, relyInput } from './sheet'
import { ROOM_NAMES, VERSION } from './shared'

const { SWITCH, TEXT, SUGGEST, CHOICE } = FIELD_KIND
/**
 * For areas that may be left blank. `totalArea` is written out in full because it also needs
 * `REQUIRED`.
 */
const area = (tag: string, name: string, helper: string) => field(tag, own(name, TEXT, { helper }))

/**
 * The switches don't share one order: `level` and `tongPu` list true first, `keel` and the `noYes`
 * ones false first. That is harmless because their values are booleans, and preparation renumbers
 * only single choices; code reading an answer must go by the value, not the position. Count and
 * cost of odd shapes are required, but they hang under "有" of `special`, so they aren't part of
 * the "无" branch. An empty list adds no `items` to an option.
 */
const items = () => [
  field('totalArea', own('地板总面积', TEXT, { ...REQUIRED, helper: '地板总面积（平方米）' })),
  area('room1', '房间1面积', '房间1的面积（平方米）'),
  area('room2', '房间2面积', '房间2的面积（平方米）'),
  area('room3', '房间3面积', '房间3的面积（平方米）'),
  area('room4', '客厅面积', '客厅的面积（平方米）'),
  area('room5', '走廊面积', '走廊的面积（平方米）'),
  field('roomLoss', own('建议损耗', TEXT, { ...REQUIRED, helper: '建议损耗（%）' })),
  field('floorKeep', own('预留高度', TEXT, { ...REQUIRED, helper: '地面预留高度（公分）' })),
  field('footLine', own('脚线长度', TEXT, { helper: '脚线长度（米）' })),
  suggest('insertType', ['工字铺', '步步高'], own('铺装方法', SUGGEST)),
  field('doorLine', own('门口条', TEXT, { helper: '输入门口条长度（米）' })),
  choice('edging', ['1*2', '2*3'], own('收边条规格', CHOICE)),
  field('edgingLength', own('收边条长度', TEXT, { helper: '输入收边条长度（米）' })),
  toggle('level', [['平整', true], ['不平整', false]], own('地面平整', SWITCH)),
  noYes(
    'special',
    [],
    [field('specialCount', own('异形几处', TEXT, REQUIRED)), field('specialMoney', own('异形费用', TEXT, REQUIRED))],
    own('有没异形', SWITCH),
  ),
  toggle('keel', [['否', false], ['是', true]], own('打龙骨？', SWITCH)),
  toggle('tongPu', [['是', true], ['否', false]], own('是否通铺', SWITCH)),
  noYes('floorHeating', [], [], own('有无地暖', SWITCH)),
  field('otherDesc', own('其他备注', TEXT)),
]

/**
 * Some columns gather several answers, so tags and captions don't pair up one to one: rooms 1 to 3
 * share a cell, as do living room and corridor, and edging size and length. Each entry there is a
 * key with the label put to it, and `<br>` is the separator. Counted in order, the data row has 1
 * + 1 + 1 + 1 + 5 + 1 + 1 + 1 + 4 = 16 cells, matching the 16 captions and 16 widths. Moving a tag
 * means moving its caption and width too.
 */
const sheet = () =>
  layout(16, [5, 9, 11, 11, 7, 9, 7, 7, 7, 9, 7, 9, 7, 7, 7, 11], 8, [
    ...openingRows(16, { name: 3, shop: 5, date: 2, reviewer: 1, address: 10, applyUser: 1, gapBeforeReviewer: true }),
    {
      style: HEADER,
      items: headers(
        '序号',
        '地板总面积 （m2）',
        '房间面积（m2）',
        '其他面积 （m2）',
        '建议损耗',
        '地面预留高度 （cm）',
        '脚线长度 （米）',
        '铺装方法',
        '门口条 （米）',
        '收边条 （米）',
        '地面平整',
        '有没异形',
        '打龙骨',
        '是否通铺',
        '有无地暖',
        '其他备注',
      ),
    },
    {
      type: 'data',
      items: [
        index(),
        ...answers('totalArea'),
        inputs([['group.room1', '房间1：'], ['group.room2', '房间2：'], ['group.room3', '房间3：']], '<br>'),
        inputs([['group.room4', '客厅面积：'], ['group.room5', '走廊面积：']], '<br>'),
        ...answers('roomLoss', 'floorKeep', 'footLine', 'insertType', 'doorLine'),
        inputs([['group.edging', '规格：'], ['group.edgingLength', '长度：']], '<br>'),
        ...answers('level'),
        relyInput('group.special', [['group.specialCount', '数量：'], ['group.specialMoney', '费用：']], '<br>'),
        ...answers('keel', 'tongPu', 'floorHeating', 'otherDesc'),
      ],
    },
  ])

/**
 * The one built-in template that sets `roomCount`; the others leave the property out entirely
 * instead of setting it to undefined, and the tests check for that difference.
 */
export const floorTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 1,
  roomCount: 1,
  roomNames: [...ROOM_NAMES],
  groupNames: ['totalArea'],
  keyMap: {},
  items: items(),
  outPut: sheet(),
})
