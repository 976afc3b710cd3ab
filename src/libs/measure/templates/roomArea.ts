// A room-area product ("100007002"): length and width, odd shapes, arcs, tiled walls, wiring, water heater.
import { FIELD_KIND } from '../kinds'
import type { MeasureTemplate } from '../types'
import { REQUIRED, choice, field, noYes, own, toggle } from './build'
import { HEADER, answers, headers, index, input, inputs, layout, openingRows, text } from './sheet'
import { ROOM_NAMES, VERSION } from './shared'

const { SWITCH, TEXT, CHOICE } = FIELD_KIND

const items = () => [
  field('length', own('长度（米）', TEXT, REQUIRED)),
  field('width', own('宽度（米）', TEXT, REQUIRED)),
  noYes('hasSpeical', [], [], own('有无异形', SWITCH)),
  noYes('hasArc', [], [], own('圆弧', SWITCH)),
  toggle('wallTile', [['否', false], ['是', true]], own('墙体贴瓷砖？', SWITCH)),
  toggle('lineDone', [['是', true], ['否', false]], own('排线是否完成？', SWITCH)),
  choice('heaterDone', ['无', '半包', '全包'], own('热水器安装', CHOICE)),
  field('desc', own('备注', TEXT, REQUIRED)),
]

// The header row spans ten columns and the data row eleven: the platform's sheet is carried as it is.
const sheet = () =>
  layout(11, [5, 10, 12, 9, 9, 10, 11, 10, 9, 9, 9, 9], 4, [
    ...openingRows(11, { name: 2, shop: 2, date: 1, reviewer: 1, address: 5, applyUser: 2 }),
    { style: HEADER, items: [...headers('序号', '房间名称', '尺寸', '有无异形', '圆弧', '墙体贴瓷砖', '排线是否完成', '热水器安装'), text('备注', 2)] },
    {
      type: 'data',
      items: [
        index(),
        input('room.roomName'),
        inputs(['group.length', 'group.width'], '*'),
        ...answers('hasSpeical', 'hasArc', 'wallTile', 'lineDone', 'heaterDone'),
        input('group.desc', 3),
      ],
    },
  ])

export const roomAreaTemplate = (): MeasureTemplate => ({
  version: VERSION,
  morePlay: 1,
  roomNames: [...ROOM_NAMES],
  keyMap: {},
  items: items(),
  outPut: sheet(),
})
