// Curtains and blinds ("100001002"): the only template whose fields share definitions through `keyMap`.
import { FIELD_KIND } from '../kinds'
import type { FieldDef, MeasureTemplate } from '../types'
import { curtainItems } from './curtainTree'
import { HEADER, headers, index, input, inputs, layout, openingRows, relyInput, seat, temp, text } from './sheet'
import { ROOM_NAMES, VERSION } from './shared'

const { SWITCH, TEXT, SUGGEST, CHOICE } = FIELD_KIND
const req = { required: true }

/**
 * Preparation looks these up by tag and fills in only what the item leaves undefined, so a tag
 * used in several branches is defined once. `defaultWindow` and `openInWindow` have no type
 * because they belong to options of `windowType`, which take just their caption from here. A new
 * tag in the tree needs an entry here or its own name and type, as `widthTop` has.
 */
const keyMap = (): Record<string, FieldDef> => ({
  ruleType: { name: '测量类型', type: CHOICE },
  advise: { name: '建议产品', type: CHOICE },
  mode: { name: '安装方式', type: CHOICE },
  windowBox: { name: '窗帘盒', type: SWITCH },
  plaster: { name: '石膏线', type: SWITCH },
  width: { name: '窗户宽度', type: TEXT, ...req },
  widthDesc: { name: '宽度备注', type: SUGGEST, ...req },
  height: { name: '窗户高度', type: TEXT, ...req },
  heightDesc: { name: '高度备注', type: SUGGEST, ...req },
  layer: { name: '窗帘层数', type: CHOICE },
  openType: { name: '开合方式', type: CHOICE },
  windowType: { name: '窗户类型', type: CHOICE },
  defaultWindow: { name: '普通窗' },
  openInWindow: { name: '内开窗' },
  insertOpenRule: { name: '内开距离', type: TEXT, ...req, helper: '打开窗距顶的尺寸' },
  decorateType: { name: '装饰头样式', type: CHOICE },
  windowBoxWidth: { name: '盒子宽度', type: TEXT, ...req, helper: '窗帘盒的宽度' },
  windowBoxHeight: { name: '盒子高度', type: TEXT, ...req },
  sideSize: { name: '侧装尺寸', type: TEXT, ...req, helper: '侧装位置尺寸', desc: '侧装位置尺寸' },
  special: { name: '安装材质', type: SUGGEST },
  windowCurtainSize: { name: '幔轨尺寸', type: TEXT, ...req },
  insertArea: { name: '安装空间', type: TEXT, ...req, helper: '请输入安装空间尺寸' },
  outSideSize: { name: '凸出尺寸', type: TEXT, ...req, helper: '请输入把手凸出尺寸' },
  skirtingLine: { name: '踢脚线', type: SWITCH },
  offGround: { name: '离地要求', type: TEXT },
  otherDesc: { name: '其他备注', type: TEXT },
})

/**
 * Each row has to fill 15 columns. The first header row has 4 single cells, 2 + 2 for width and
 * height, 5 single ones and 2 for the remarks; the second fits four captions between `seat(4)` and
 * `seat(7)`, under width and height. The data row has 13 single cells plus one of two columns. The
 * width cell binds `group.width` next to the three widths of the sliding door because those
 * questions belong to different branches of `ruleType`; the height cell does the same.
 */
const sheet = () =>
  layout(15, [5, 9, 9, 9, 9, 11, 9, 11, 9, 11, 14, 14, 11, 9, 9], 15, [
    ...openingRows(15, { name: 3, shop: 4, date: 1, reviewer: 2, address: 8, applyUser: 2 }),
    {
      style: HEADER,
      items: [
        text('序号', 1, 2),
        text('房间名称', 1, 2),
        text('建议产品', 1, 2),
        text('安装方式', 1, 2),
        text('宽度', 2),
        text('高度', 2),
        text('是否有石膏线', 1, 2),
        text('窗帘盒 （宽*高）', 1, 2),
        text('房顶/石膏线下到窗户上沿距离', 1, 2),
        text('离地要求', 1, 2),
        text('安装材质', 1, 2),
        text('特殊备注', 2, 2),
      ],
    },
    {
      style: HEADER,
      items: [seat(4), ...headers('尺寸（m）', '说明', '尺寸（m）', '说明').map((c) => ({ ...c, style: ['b'] })), seat(7)],
    },
    {
      type: 'data',
      items: [
        index(),
        input('room.roomName'),
        input('group.advise'),
        input('group.mode'),
        inputs(['group.width', 'group.widthTop', 'group.widthCenter', 'group.widthBottom'], '*'),
        input('group.widthDesc'),
        inputs(['group.height', 'group.heightLeft', 'group.heightCenter', 'group.heightRight'], '*'),
        input('group.heightDesc'),
        input('group.plaster'),
        relyInput('group.windowBox', ['group.windowBoxWidth', 'group.windowBoxHeight'], '*'),
        input('group.sideSize'),
        input('group.offGround'),
        input('group.special'),
        { type: 'default', key: '', cols: 2, join: '<br>' },
      ],
    },
    { items: [temp(0, 2, 3), temp(1, 11, 3), temp(0, 2, 3)] },
  ])

/**
 * Everything mutable is built again on each call: preparation writes names, types and values into
 * the items, and a caller may extend the room names. Returning `ROOM_NAMES` itself would let such
 * a change reach the other templates that copy from it.
 */
export const curtainTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 10,
  roomNames: [...ROOM_NAMES],
  groupNames: ['ruleType', 'advise'],
  keyMap: keyMap(),
  items: curtainItems(),
  outPut: sheet(),
})
