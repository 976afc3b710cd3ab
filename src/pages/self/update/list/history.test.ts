/*
 * Checks that update notes, plain or rich text, become clean lines, and that the detail link
 * depends on `isContent`.
 */
import { describe, expect, it } from 'vitest'
import { Resource } from '@/libs/Resource'
import { abstractLines, historyEntry } from './history'

describe('update history', () => {
  // Tags are removed before entities are decoded, so an escaped "<" survives as text; blank lines
  // at the end are dropped.
  it.each([
    ['新增抢单与报价\n优化工单列表加载速度\n\n', ['新增抢单与报价', '优化工单列表加载速度']],
    ['<p><strong>本次更新</strong></p><ol><li>待办事项；</li><li>修复 &amp; 优化</li></ol>', ['本次更新', '待办事项；', '修复 & 优化']],
    ['第一行<br/>第二行', ['第一行', '第二行']],
    ['1 &lt; 2', ['1 < 2']],
    [undefined, []],
  ])('%j gives the lines %j', (text, lines) => expect(abstractLines(text)).toEqual(lines))

  it('an entry with a detail page links to the open site resource page; one without has none', () => {
    const open = historyEntry({ id: 3, addTime: '2026-11-24T02:50:30', abstractInfo: 'a\nb', isContent: true, resourceNum: '2250' })
    expect(open).toEqual({ id: 3, addTime: '2026-11-24 02:50:30', lines: ['a', 'b'], detail: `${Resource.baseOpenPath}/do/adCommon/resourceInfo?path=UpgradeLog%2F2250%2Finfo.html` })
    // The key itself must be absent, which `toEqual` would not notice if it were undefined.
    expect(historyEntry({ id: 2, abstractInfo: 'x', isContent: false, resourceNum: '' })).not.toHaveProperty('detail')
  })
})
