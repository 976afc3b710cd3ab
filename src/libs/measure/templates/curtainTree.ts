// The curtain template's question tree: measuring kind → product → mounting → the questions of each.
import { FIELD_KIND } from '../kinds'
import type { FieldItem } from '../types'
import { choice, field, noYes, suggest } from './build'
import { MATERIALS, SIZE_SUGGESTIONS, SLIDING_MATERIALS, sizes } from './curtainSizes'

/**
 * An answer is the position in its own list, so the same caption can have different numbers: "单层"
 * is 1 here but 0 in the lists for installed rods and tracks. Reordering a list changes what an
 * already saved number means.
 */
const LAYERS = ['和客户沟通', '单层', '双层']
const OPENINGS = ['和客户沟通', '单开', '对开']

/**
 * Functions rather than constants, so that each branch gets its own objects for preparation to
 * write into.
 */
const layer = () => choice('layer', LAYERS)
const openType = () => choice('openType', OPENINGS)
const special = () => suggest('special', MATERIALS)
/**
 * The options have no `name`, only a tag through which preparation finds their caption, so
 * `choice` with its fixed captions doesn't fit. Only the second one opens a question, the distance
 * for inward-opening windows.
 */
const windowType = (): FieldItem => ({
  tag: 'windowType',
  items: [
    { tag: 'defaultWindow', value: 0 },
    { tag: 'openInWindow', value: 1, items: [field('insertOpenRule')] },
  ],
})
const box = (branch: 'A3' | 'B3' | 'C2') => [field('windowBoxWidth'), field('windowBoxHeight'), ...sizes(branch)]
/**
 * Only the third option, value 2, asks for the valance track size. The roman rod's installed
 * branch offers the same captions but opens nothing.
 */
const valance = () => choice('layer', ['单层', '双层', ['双层加幔', [field('windowCurtainSize')]]])

/**
 * `noYes` takes the questions for "无" first. Top mounting without a box thus asks about plaster,
 * then leads to A1 (no plaster, with the window type) or A2 (plaster); with a box it goes straight
 * to the box size and A3.
 */
const romanRod = () =>
  choice('mode', [
    [
      '顶装',
      [
        noYes('windowBox', [noYes('plaster', [windowType(), ...sizes('A1')], sizes('A2'))], box('A3')),
        layer(),
        openType(),
        choice('decorateType', ['两边大头', '一边平头', '两边平头']),
      ],
    ],
    ['侧装', [noYes('plaster', sizes('A4'), sizes('A5')), layer(), openType(), field('sideSize')]],
    ['已安装', [...sizes('A6'), choice('layer', ['单层', '双层', '双层加幔'], { name: '已安装层数' }), choice('openType', ['单开', '对开'])]],
  ])

/**
 * Layers and opening are repeated inside both answers of the box switch, whereas `romanRod` lists
 * them once beside it. The installed branch puts "对开" first, so there it is 0 and "单开" is 1, the
 * reverse of the other two products.
 */
const straightTrack = () =>
  choice('mode', [
    [
      '顶装',
      [
        noYes(
          'windowBox',
          [noYes('plaster', [windowType(), ...sizes('B1'), special()], sizes('B2')), layer(), openType()],
          [...box('B3'), layer(), openType()],
        ),
      ],
    ],
    ['侧装', [noYes('plaster', sizes('B4'), sizes('B5')), layer(), openType(), field('sideSize'), special()]],
    ['已安装', [...sizes('B6'), valance(), choice('openType', ['对开', '单开'])]],
  ])

/**
 * Here the plaster switch is only recorded: neither answer opens anything, and the sizes follow it
 * whichever is chosen.
 */
const curvedTrack = () =>
  choice('mode', [
    ['顶装', [noYes('windowBox', [noYes('plaster'), ...sizes('C1'), special()], box('C2')), layer(), openType(), windowType()]],
    ['侧装', [noYes('plaster'), field('sideSize'), ...sizes('C3'), layer(), openType(), windowType(), special()]],
    ['已安装', [...sizes('C4'), valance(), choice('openType', ['单开', '对开'])]],
  ])

/**
 * Returns a list, not a single `mode` question, because no later question depends on the mounting;
 * all of them open directly under the product.
 */
const readyMade = (): FieldItem[] => [
  choice('mode', ['外侧装', '外顶装', '内顶装', '内侧装', '两头装'], { name: '安装方式' }),
  ...sizes('D1'),
  field('insertArea'),
  field('outSideSize'),
  special(),
]

/**
 * Carries the type as well, since the six measurements it is spread into have no `keyMap` entry to
 * supply one.
 */
const req = { type: FIELD_KIND.TEXT, required: true }
const [slidingWidths, slidingHeights] = SIZE_SUGGESTIONS.H

const slidingDoor = (): FieldItem[] => [
  field('widthTop', { name: '上面宽度', ...req }),
  field('widthCenter', { name: '中间宽度', ...req }),
  field('widthBottom', { name: '下面宽度', ...req }),
  suggest('widthDesc', slidingWidths),
  field('heightLeft', { name: '左侧高度', ...req }),
  field('heightCenter', { name: '中间高度', ...req }),
  field('heightRight', { name: '右侧高度', ...req }),
  suggest('heightDesc', slidingHeights),
  noYes('skirtingLine'),
  suggest('special', SLIDING_MATERIALS),
]

/** The root items of the curtain template, made afresh on every call. */
export const curtainItems = (): FieldItem[] => [
  choice('ruleType', [
    ['普通窗帘', [choice('advise', [['罗马杆', [romanRod()]], ['直轨', [straightTrack()]], ['弯轨', [curvedTrack()]], ['成品帘', readyMade()]])]],
    '蜂巢帘',
    ['蜂巢移门', slidingDoor()],
  ]),
  field('otherDesc'),
  field('offGround'),
]
