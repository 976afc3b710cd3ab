// Wall covering ("100004002"): wall size, wastage, joins, wall height, wall surface, mouldings.
import { FIELD_KIND } from '../kinds'
import type { MeasureTemplate } from '../types'
import { REQUIRED, choice, field, noYes, own, toggle } from './build'
import { HEADER, answers, headers, index, input, inputs, layout, openingRows, relyInput, text } from './sheet'
import { ROOM_NAMES, VERSION } from './shared'

const { SWITCH, TEXT, CHOICE } = FIELD_KIND

/**
 * `modellingMoney` and `heightMoney` hang under different options of the one `modelling` choice,
 * and the sheet gives them a single shared cell. `splicingDesc` likewise belongs to `splicing` and
 * prints in its column.
 */
const items = () => [
  field('wallArea', own('墙面尺寸', TEXT, REQUIRED)),
  toggle('lossArea', [['无', false], ['已加', true]], own('包含损耗', SWITCH)),
  noYes('splicing', [], [field('splicingDesc', own('拼接描述', TEXT, REQUIRED))], own('有无拼接', SWITCH)),
  field('wallHeight', own('墙高距离', TEXT, { ...REQUIRED, helper: '墙高距离（米）' })),
  choice('wallDesc', ['乳胶漆', '腻子粉'], own('墙面描述', CHOICE)),
  choice(
    'modelling',
    ['无', ['有造型', [field('modellingMoney', own('造型费', TEXT, REQUIRED))]], ['超高', [field('heightMoney', own('超高费', TEXT, REQUIRED))]]],
    own('造型描述', CHOICE),
  ),
  field('otherDesc', own('房间备注', TEXT)),
]

/**
 * The data row fills the 11 columns as index, 2 answers, the splicing cell, 3 answers, the fee
 * cell and a remark spanning 3. `relyInput` and `inputs` set no span, so however many paths they
 * bind they stay one column wide under their single header.
 */
const sheet = () =>
  layout(11, [5, 10, 8, 12, 8, 9, 9, 12, 9, 9, 9], 8, [
    ...openingRows(11, { name: 2, shop: 2, date: 1, reviewer: 1, address: 6, applyUser: 1 }),
    { style: HEADER, items: [...headers('序号', '墙面尺寸', '包含损耗', '有无拼接', '墙高距离', '墙面描述', '造型描述', '造型费用'), text('房间备注', 3)] },
    {
      type: 'data',
      items: [
        index(),
        ...answers('wallArea', 'lossArea'),
        relyInput('group.splicing', [['group.splicingDesc', '']], '<br>'),
        ...answers('wallHeight', 'wallDesc', 'modelling'),
        inputs([['group.modellingMoney', '造型费：'], ['group.heightMoney', '超高费：']], '<br>'),
        input('group.otherDesc', 3),
      ],
    },
  ])

/**
 * `ROOM_NAMES` is a readonly tuple shared between templates; spreading it gives this template a
 * mutable array of its own, as `roomNames: string[]` requires.
 */
export const wallTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 1,
  roomNames: [...ROOM_NAMES],
  groupNames: ['wallArea'],
  keyMap: {},
  items: items(),
  outPut: sheet(),
})
