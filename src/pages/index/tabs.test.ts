/*
 * Checks the tab table, the choice of the starting tab and the created and shown flags that
 * `showTab` changes in place.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TABS, barOfTab, findTab, initialFlags, showTab, startKey } from './tabs'

describe('home tabs', () => {
  it('are the workbench, the order tab and the me tab, with their bars', () => {
    // The me tab defines no title, so its bar falls back to the tab's text.
    expect(HOME_TABS.map((t) => [t.key, t.text, barOfTab(t)])).toEqual([
      ['page0', '首页', { title: '驿匠服务-师傅端', frontColor: '#ffffff', backgroundColor: '#1b88ef' }],
      ['page1', '工单', { title: '订单列表', frontColor: '#000000', backgroundColor: '#ffffff' }],
      ['page4', '我的', { title: '我的', frontColor: '#ffffff', backgroundColor: '#3974f6' }],
    ])
  })

  it.each([
    [undefined, 'page0'],
    ['', 'page0'],
    ['1', 'page1'],
    ['4', 'page4'],
    ['2', undefined],
  ])('pageIndex %j starts on %j', (pageIndex, key) => {
    // An empty `pageIndex` counts as 0, while '2' builds 'page2', which matches no tab and gives
    // undefined.
    expect(findTab(startKey(pageIndex))?.key).toBe(key)
  })

  it('the workbench exists from the start; a tab is created on its first show and kept', () => {
    const flags = initialFlags()
    expect(flags).toEqual({ page0: { init: true, show: true }, page1: { init: false, show: false }, page4: { init: false, show: false } })
    showTab(flags, 'page1')
    showTab(flags, 'page4')
    // Leaving page1 clears only `show`; its `init` stays true, so it remains created.
    expect(flags).toEqual({ page0: { init: true, show: false }, page1: { init: true, show: false }, page4: { init: true, show: true } })
  })
})
