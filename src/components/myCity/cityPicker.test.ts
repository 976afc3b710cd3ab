/*
 * Checks the index arithmetic behind the city picker against the area table itself: start
 * positions for a code, the texts of the columns, and the effect of a column move. The names
 * helper turns a selection into its joined name and code, so that most expectations read as places
 * instead of positions.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/libs/city'
import table from '@/libs/city/items.json'
import { getInfo } from '@/libs/city/lookup'
import { columnsOf, moveColumn, pickedArea, startSelection } from './cityPicker'

const items = table as AreaNode[]
const names = (selection: number[]) => getInfo(pickedArea(items, selection), ' ')

describe('startSelection', () => {
  it.each([
    ['a missing code', undefined, 3, '北京市 市辖区 东城区', '110101'],
    ['code 0', 0, 3, '北京市 市辖区 东城区', '110101'],
    ['a code not in the table', 999999, 3, '北京市 市辖区 东城区', '110101'],
    ['a city not in the table', 418800, 2, '北京市 市辖区 东城区', '110101'],
    ['a district code', 410102, 3, '河南省 郑州市 中原区', '410102'],
    ['a district code with two columns', '410102', 2, '河南省 郑州市 中原区', '410102'],
    ['a city code with two columns', 410100, 2, '河南省 郑州市', '410100'],
    ['a city code with three columns', 410100, 3, '河南省 郑州市 中原区', '410102'],
  ])('%s starts at the right place', (_, code, deep, name, reported) => {
    // 418800 has a known province part, 41, but no city 88, so the whole code falls back to
    // 110101. 410100 finds its city but no district 00: the index -1 stays with two columns,
    // giving just the city, and becomes 0 with three, giving 中原区.
    expect(names(startSelection(items, code, deep))).toEqual({ name, code: reported })
  })
})

describe('columns and moves', () => {
  it('fills the columns of the selection', () => {
    const columns = columnsOf(items, startSelection(items, 0, 3), 3)
    expect(columns.map((c) => c[0])).toEqual(['北京市', '市辖区', '东城区'])
    expect(columns[0]).toHaveLength(31)
    // The selection holds three positions, but the depth decides how many columns come out.
    expect(columnsOf(items, [0, 0, 0], 2)).toHaveLength(2)
  })

  it('a province move refills cities and districts at their first entries', () => {
    const hebei = items.findIndex((e) => e.n === '河北省')
    // 5 and 7 are positions in the previous province's lists, so a move of column 0 resets both.
    const { selection, refill } = moveColumn(items, 3, 0, [hebei, 5, 7])
    expect(selection).toEqual([hebei, 0, 0])
    expect(refill!.columns[1][0]).toBe('石家庄市')
    expect(refill!.columns[2]).toEqual(items[hebei].c![0].c!.map((e) => e.n))
    expect(refill!.indexes).toEqual([hebei, 0, 0])
    expect(names(selection)).toEqual({ name: `河北省 石家庄市 ${items[hebei].c![0].c![0].n}`, code: '130102' })
  })

  it('a move of the last column only changes the selection; with two columns the district goes', () => {
    expect(moveColumn(items, 3, 2, [0, 0, 4])).toEqual({ selection: [0, 0, 4], refill: undefined })
    // Cutting the selection to two positions leaves no district to look up, so the code is the
    // city's and ends in 00.
    const two = moveColumn(items, 2, 1, [16, 0])
    expect(two.refill).toBeUndefined()
    expect(names(two.selection).code).toMatch(/00$/)
  })
})
