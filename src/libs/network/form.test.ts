/*
 * Pins the field names and order that `formFields` produces for nested data, and the encoded text
 * `formBody` makes from them. Order counts, since the pairs are compared as a list.
 */
import { describe, expect, it } from 'vitest'
import { formBody, formFields } from './form'

describe('formFields', () => {
  it.each<[string, object, Array<[string, string]>]>([
    ['a filter record', { param: { findStr: '李' } }, [['param[findStr]', '李']]],
    ['a list of records', { items: [{ value: 'x' }] }, [['items[0][value]', 'x']]],
    ['lists in lists', { m: [[1, 2], [3]] }, [['m[0][0]', '1'], ['m[0][1]', '2'], ['m[1][0]', '3']]],
    ['deep records', { a: { b: { c: false } } }, [['a[b][c]', 'false']]],
    ['zero and empty text, which are values', { n: 0, t: '' }, [['n', '0'], ['t', '']]],
    ['absent values, empty records and lists', { a: null, b: undefined, c: [], d: {}, e: [null] }, []],
  ])('sends %s', (_, data, fields) => {
    expect(formFields(data)).toEqual(fields)
  })
})

describe('formBody', () => {
  it('percent-encodes names and values', () => {
    // The `&` and `=` inside the value must become %26 and %3D, or they would read as field
    // separators; the space becomes %20, not a plus sign.
    expect(formBody({ param: { findStr: 'a&b=c 李' }, n: 1 })).toBe('param%5BfindStr%5D=a%26b%3Dc%20%E6%9D%8E&n=1')
  })
})
