/*
 * Checks how the flat list of measured install items becomes a table. buildingOrderInstallItem
 * matches each item to its definition by id, opens one column per distinct name and fills one cell
 * per group; headerLines then splits header names when there are many columns.
 */
import { describe, expect, it } from 'vitest'
import { buildingOrderInstallItem, headerLines } from './installTable'
import type { BaseInstallItem, InstallItem } from './types'

/**
 * Each row is id, name and type, where the type may arrive as text. Rows 31 and 32 are options
 * that the values of items 3 and 4 refer to by id.
 */
const base: BaseInstallItem[] = [
  [1, '宽度', 2],
  [2, '高度', '3'],
  [3, '颜色', 8],
  [31, '白色', 0],
  [32, '黑色', 0],
  [4, '配件', 9],
  [5, '照片', 1],
  [6, '宽度', 2],
  [7, '备注', 'x'],
  [8, '其它', 11],
]

describe('buildingOrderInstallItem', () => {
  it('builds one column per header, the header name first, one cell per group', () => {
    // Each item is id, value and group. Group 2 holds only a width, so its other cells read "/".
    const items: InstallItem[] = [
      ['0', '2', 1],
      [1, '120', 1],
      ['2', '80', '1'],
      [1, '150', 2],
    ]
    const { headers, columns } = buildingOrderInstallItem(items, base)
    // Id 0 has no row in base, yet it gets the 数量 column. Tags keep the ids as they arrived, hence
    // the text '2' beside the number 1.
    expect(headers).toEqual([
      { name: '数量', type: 2, tags: [0] },
      { name: '宽度', type: 2, tags: [1] },
      { name: '高度', type: 3, tags: ['2'] },
    ])
    expect(columns).toEqual([
      ['数量', '2', '/'],
      ['宽度', '120', '150'],
      ['高度', '80', '/'],
    ])
  })

  it('gives no column to an item missing from the definitions', () => {
    expect(buildingOrderInstallItem([[99, 'x', 1]], base)).toEqual({ headers: [], columns: [] })
  })

  it('lets two definitions with the same name share one column', () => {
    // Items 1 and 6 are both named 宽度, so their values share a column and both ids are kept in its
    // tags.
    const { headers, columns } = buildingOrderInstallItem([[1, '100', 1], [6, '200', 2]], base)
    expect(headers).toEqual([{ name: '宽度', type: 2, tags: [1, 6] }])
    expect(columns).toEqual([['宽度', '100', '200']])
  })

  it('keeps the first value of an item within a group', () => {
    // Ids 1 and '1' count as the same item, so the second value is ignored instead of replacing
    // the first.
    expect(buildingOrderInstallItem([[1, '100', 1], ['1', '999', 1]], base).columns).toEqual([['宽度', '100']])
  })

  // Two kinds of blank are told apart: "/" for an empty value, an unknown option or a picture, and
  // an empty text for types with no display rule.
  it.each([
    ['an option value by name (8)', [3, '32', 1], ['颜色', '黑色']],
    ['an unknown option (8)', [3, '77', 1], ['颜色', '/']],
    ['a list of options, unknown ones dropped (9)', [4, '31,99,32', 1], ['配件', '白色,黑色']],
    ['a picture type (1)', [5, 'a.jpg', 1], ['照片', '/']],
    ['a type that is not a number counts as 0', [7, 'note', 1], ['备注', '']],
    ['an unlisted type (11)', [8, 'v', 1], ['其它', '']],
    ['an empty value', [1, '', 1], ['宽度', '/']],
  ] as Array<[string, InstallItem, string[]]>)('shows %s', (_, item, column) => {
    expect(buildingOrderInstallItem([item], base).columns).toEqual([column])
  })

  it('takes missing lists as empty', () => {
    expect(buildingOrderInstallItem(undefined, null)).toEqual({ headers: [], columns: [] })
  })
})

describe('headerLines', () => {
  // The number of headers decides whether a name is split: 数量 breaks among 6, while the longer
  // 安装位置 stays whole among 5. The five characters of 宽度(米) break after the second.
  it.each([
    ['安装位置', 8, ['安装', '位置']],
    ['宽度(米)', 8, ['宽度', '(米)']],
    ['数量', 6, ['数', '量']],
    ['安装位置', 5, ['安装位置']],
  ])('%s among %i headers', (name, count, lines) => {
    expect(headerLines(name, count)).toEqual(lines)
  })
})
