// The curtain template's size questions: the same four fields, with suggestions by branch.
import type { FieldItem } from '../types'
import { field, suggest } from './build'

/**
 * `SIZE_SUGGESTIONS` is a `Record` over this union, so a new branch doesn't compile until it has
 * its pair of lists.
 */
export type SizeBranch = 'A1' | 'A2' | 'A3' | 'A4' | 'A5' | 'A6' | 'B1' | 'B2' | 'B3' | 'B4' | 'B5' | 'B6' | 'C1' | 'C2' | 'C3' | 'C4' | 'D1' | 'H'

const FULL_WALL = ['满墙', '含头尺寸', '不含头尺寸']
const FROM_CEILING = ['房顶到地面', '房顶到台面', '房顶到客户指定位置']
const FROM_PLASTER = ['石膏线下沿到地面', '石膏线下沿到台面', '石膏线下沿到客户指定位置']
const FROM_RING = ['挂环孔到地面', '挂环孔到台面', '挂环孔到客户指定位置']
/**
 * Starts with the same three answers as `FROM_CEILING` but is written out separately, so a wording
 * change has to be made in both.
 */
const CEILING_TO = ['房顶到地面', '房顶到台面', '房顶到客户指定位置', '吊顶到地面', '吊顶到台面', '吊顶到客户指定位置', '窗顶到地面', '窗顶到台面', '窗顶到客户指定位置']
const CURVED = ['L型窗总长', 'U型窗总长', '轨道实际尺寸', '异形窗总长']
const TOP_TO = ['顶到地面', '顶到客户指定位置', '顶到台面', '顶到桌面', '顶到榻榻米/床']
/**
 * Extends `FROM_RING`, which A6 also spreads directly; an edit there therefore reaches A6, B6 and
 * C4.
 */
const RING_TO = [...FROM_RING, '挂环到桌面', '挂环到榻榻米', '挂钩成品尺寸']
/**
 * D1 uses this one array for both width and height. That sharing does no harm, because `suggest`
 * makes new objects from the names and leaves the array alone.
 */
const FRAME = ['内框尺寸', '成品尺寸']

/** [`widthDesc` suggestions, `heightDesc` suggestions] */
export const SIZE_SUGGESTIONS: Record<SizeBranch, [string[], string[]]> = {
  A1: [FULL_WALL, [...CEILING_TO, '打孔成品尺寸', '挂钩成品尺寸']],
  A2: [['石膏线到石膏线', '含头尺寸', '不含头尺寸'], ['顶到地面', '顶到客户指定位置', '顶到台面', '打孔成品尺寸', '挂钩成品尺寸']],
  A3: [['窗帘盒内长', '含头尺寸', '不含头尺寸'], ['盒顶到地面', '盒顶到客户指定位置']],
  A4: [FULL_WALL, [...FROM_CEILING, '挂钩成品尺寸', '打孔成品尺寸']],
  A5: [FULL_WALL, [...FROM_PLASTER, '挂钩成品尺寸', '打孔成品尺寸']],
  A6: [FULL_WALL, ['罗马杆上沿到地面', '罗马杆上沿到台面', '罗马杆上沿到客户指定位置', ...FROM_RING, '挂钩成品尺寸', '打孔成品尺寸']],
  B1: [['满墙', '轨道实际尺寸'], [...CEILING_TO, '挂钩成品尺寸']],
  B2: [['石膏线到石膏线', '轨道实际尺寸'], ['顶到地面', '顶到客户指定位置', '顶到台面']],
  B3: [['窗帘盒内长', '轨道实际尺寸'], ['盒顶到地面', '盒顶到客户指定位置']],
  B4: [['满墙', '轨道实际尺寸'], ['顶到地面', '顶到台面', '顶到榻榻米', '顶到桌面', '顶到客户指定位置']],
  B5: [['满墙', '轨道实际尺寸'], ['石膏线下沿到地面', '石膏线下沿到台面', '石膏线下沿到榻榻米', '石膏线下沿到桌面', '石膏线下沿到客户指定位置']],
  B6: [['满墙', '轨道实际尺寸'], RING_TO],
  C1: [CURVED, TOP_TO],
  C2: [
    ['L型窗帘盒内长', 'U型窗帘盒内长', '异形窗帘盒内长', 'L型窗总长', 'U型窗总长', '异形窗总长', '轨道实际尺寸'],
    ['盒顶到地面', '盒顶到台面', '盒顶到桌面', '盒顶到榻榻米/床面', '盒定到客户指定位置'],
  ],
  C3: [CURVED, [...TOP_TO, '石膏线下沿到地面', '石膏线下沿到客户指定位置', '石膏线下沿到桌面', '石膏线下沿到榻榻米/床']],
  C4: [['轨道实际尺寸', 'L型窗总长', 'U型窗总长', '异形窗总长'], RING_TO],
  D1: [FRAME, FRAME],
  H: [['内框尺寸', '满墙', 'L型最外沿尺寸', 'L型内沿尺寸'], ['内框尺寸', '顶到地面', '梁下沿到地面']],
}

/** `width`, `widthDesc`, `height`, `heightDesc` with the branch's suggestions. */
export function sizes(branch: SizeBranch): FieldItem[] {
  // The pair is positional, widths first; both halves have the same type, so swapping them would
  // compile and offer height answers under the width.
  const [widths, heights] = SIZE_SUGGESTIONS[branch]
  // These items carry only tags and suggestions; their captions, types and required marks come
  // from `keyMap` during preparation. For D1, both remark fields offer "内框尺寸" and "成品尺寸". The
  // sliding door has six measurements instead of two and reads its lists from entry H directly.
  return [field('width'), suggest('widthDesc', widths), field('height'), suggest('heightDesc', heights)]
}

/** `special` ("安装材质") under "普通窗帘". */
export const MATERIALS = ['普通瓷砖', '玻化砖', '大理石', '不锈钢', '铝合金', '石膏板']
/** `special` under "蜂巢移门". */
export const SLIDING_MATERIALS = ['瓷砖', '石膏板', '铝合金', '保温墙', '大理石']
