// A bathroom product on a stone base ("100008002"): product name and shape, base sizes, top-to-floor height.
import { FIELD_KIND } from '../kinds'
import type { MeasureTemplate } from '../types'
import { REQUIRED, field, own } from './build'
import { HEADER, answers, headers, index, input, layout, openingRows, temp, text } from './sheet'
import { VERSION } from './shared'

const { TEXT } = FIELD_KIND

/**
 * The tags double as data paths: the sheet's data row reads them as `group.` plus the tag, so
 * renaming one here means renaming it in `sheet` and, for `goodsName`, in `groupNames` too.
 */
const items = () => [
  field('goodsName', own('产品名称', TEXT, { ...REQUIRED, helper: '产品名称形状' })),
  field('stoneWidth', own('石基宽度', TEXT, REQUIRED)),
  field('stoneHeight', own('石基高度', TEXT)),
  field('stoneOutsideLength', own('石基外沿长', TEXT, { helper: '石基外沿长（客户定长）' })),
  field('stoneOutsideWidth', own('石基外沿宽', TEXT, { helper: '石基外沿宽（客户定宽）' })),
  field('topToGround', own('顶到地高度', TEXT, REQUIRED)),
  field('otherDesc', own('特殊备注', TEXT, REQUIRED)),
]

/**
 * Cell spans in a row add up to the 11 columns that `colsWidth` lists: the header is 8 single
 * texts plus one of 3, the data row is index, room, 6 answers and a span of 3, and the last row is
 * 1 + 10. Adding a column means changing these together.
 */
const sheet = () =>
  layout(11, [5, 10, 12, 9, 9, 12, 12, 10, 9, 9, 9], 4, [
    ...openingRows(11, { name: 2, shop: 2, date: 1, reviewer: 1, address: 6, applyUser: 1 }),
    {
      style: HEADER,
      items: [
        ...headers('序号', '房间名称', '产品名称形状', '石基宽度', '石基高度', '石基外沿长\r\n（客户定长）', '石基外沿宽\r\n（客户定宽）', '顶到地高度'),
        text('特殊备注', 3),
      ],
    },
    {
      type: 'data',
      items: [
        index(),
        input('room.roomName'),
        ...answers('goodsName', 'stoneWidth', 'stoneHeight', 'stoneOutsideLength', 'stoneOutsideWidth', 'topToGround'),
        input('group.otherDesc', 3),
      ],
    },
    { items: [temp(800, 1), temp(801, 10)] },
  ])

/**
 * Builds new item and sheet arrays on each call, so a caller that changes its template does not
 * alter the next one.
 */
export const stoneBaseTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 1,
  roomNames: ['主卫', '次卫', '阳台'],
  groupNames: ['goodsName'],
  keyMap: {},
  items: items(),
  outPut: sheet(),
})
