/*
 * Checks how `measureKind` ranks recorded answers, a template for the service code and old-form
 * items. Each row pairs a service code and order fields with the expected view.
 */
import { describe, expect, it } from 'vitest'
import { makeOrder } from '@/libs/order/test/fixtures'
import { makeInfo } from '../test/fixtures'
import { measureKind } from './measureView'

const CURTAIN = '100001002'
const ITEMS = [[10, '房间名称', 2, 1]]
const ANSWERS = [[1, 10, '客厅']]

describe('measureKind', () => {
  it.each([
    ['a template and no old-form items', CURTAIN, {}, 'new'],
    ['a template and old-form items without answers', CURTAIN, { baseMeasureItems: ITEMS, measureItems: [] }, 'new'],
    ['recorded old-form answers, even with a template', CURTAIN, { baseMeasureItems: ITEMS, measureItems: ANSWERS }, 'old'],
    ['old-form items without answers and no template', 'CL100', { baseMeasureItems: ITEMS }, 'old'],
    ['answers without items', 'CL100', { measureItems: ANSWERS }, 'none'],
    ['neither template nor items', 'CL100', {}, 'none'],
  ] as const)('%s: %s', (_case, serviceCode, fields, kind) => {
    // The cast lets the rows hold partial, readonly fields whatever parameter type `makeInfo`
    // declares.
    expect(measureKind(makeOrder({ serviceCode, orderInfo: makeInfo(fields as never) }))).toBe(kind)
  })
})
