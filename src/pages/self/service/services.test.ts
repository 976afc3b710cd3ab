/*
 * Checks the district grouping and the switch rows built from registrations and from the offered
 * tree. District names come from the city table, which has to be ready before the first case runs.
 * The switch cases change the rows in place and then read the codes back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { city } from '@/libs/city'
import type { ServiceEntry } from '@/libs/wire'
import { changeRows, checkedCodes, districtName, flattenTree, groupEntries, removedCodes } from './services'

beforeAll(() => city.ready())

const entry = (id: number, areaCode: number, serviceCode: string): ServiceEntry => ({ id, areaCode, serviceItem: { serviceCode, serviceName: serviceCode } })

describe('district groups', () => {
  // An unknown level still takes its place in the join: a missing district leaves one trailing
  // space, and a wholly unknown code leaves just the two separators.
  it.each([
    [110105, '北京市 市辖区 朝阳区'],
    [110199, '北京市 市辖区 '],
    [990101, '  '],
  ])('%s is named %j', (code, name) => expect(districtName(code)).toBe(name))

  // Entry 3 comes after another district but still joins the group opened by entry 1, giving [1,
  // 3] and then [2].
  it('groups by district in order of first appearance, keeping the order received', () => {
    const groups = groupEntries([entry(1, 110105, 'A'), entry(2, 310104, 'B'), entry(3, 110105, 'C')])
    expect(groups.map((g) => [g.code, g.items.map((e) => e.id)])).toEqual([
      [110105, [1, 3]],
      [310104, [2]],
    ])
  })
})

describe('offered projects', () => {
  const tree = [
    { serviceName: '安装服务', items: [{ serviceName: '窗帘', items: [{ id: 1, serviceCode: 'CL001', serviceName: '电动窗帘安装' }] }, { serviceName: '门锁', items: [{ id: 2, serviceCode: 'MS001', serviceName: '智能门锁安装' }] }] },
    { serviceName: '智能家居', items: [{ serviceName: '智能窗帘', items: [{ id: 1, serviceCode: 'CL001', serviceName: '电动窗帘安装' }] }] },
  ]

  it('flattens the tree in tree order with the names of the categories', () => {
    expect(flattenTree(tree).map((r) => [r._aName, r._pName, r.serviceCode, r._checked])).toEqual([
      ['安装服务', '窗帘', 'CL001', false],
      ['安装服务', '门锁', 'MS001', false],
      ['智能家居', '智能窗帘', 'CL001', false],
    ])
  })

  it('collects each switched-on code once, in row order', () => {
    const rows = flattenTree(tree)
    // Switched on from last to first, so the result can only follow row order. CL001 sits under
    // two categories and has two checked rows, yet is sent once.
    for (const at of [2, 1, 0]) rows[at]._checked = true
    expect(checkedCodes(rows)).toEqual(['CL001', 'MS001'])
    expect(checkedCodes(flattenTree(tree))).toEqual([])
  })

  it('removes only what was switched off', () => {
    const rows = changeRows({ code: 110105, name: '', items: [entry(1, 110105, 'A'), entry(2, 110105, 'B'), entry(3, 110105, 'C')] })
    expect(removedCodes(rows)).toEqual([])
    // C goes off before A, but the answer is A, C: the order of the rows counts, not that of the
    // switching.
    rows[2].used = false
    rows[0].used = false
    expect(removedCodes(rows)).toEqual(['A', 'C'])
  })
})
