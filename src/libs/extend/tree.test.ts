/*
 * Feeds `arrayToTree` flat lists and inspects the root it makes up, whose id is a parent value
 * from the list. The cases cover the choice of root, custom keys, copying, and the early exits for
 * short lists and a root id of -1.
 */
import { describe, expect, it } from 'vitest'
import { arrayToTree } from './tree'

const ids = (node: any): unknown => ({ id: node.id, c: (node.children ?? []).map(ids) })

describe('arrayToTree', () => {
  const flat = () => [
    { id: 1, parentId: 0 }, { id: 2, parentId: 0 }, { id: 11, parentId: 1 }, { id: 12, parentId: 1 }, { id: 111, parentId: 11 },
  ]

  it('builds the tree under the smallest parent id, children in list order', () => {
    expect(ids(arrayToTree(flat()))).toEqual({
      id: 0, c: [{ id: 1, c: [{ id: 11, c: [{ id: 111, c: [] }] }, { id: 12, c: [] }] }, { id: 2, c: [] }],
    })
  })

  // The largest parent value is 9, so its two children hang there; the element with id 9 sits
  // under parent 1 and is not reached.
  it('roots at the largest parent id without the minimum flag', () => {
    const list = [{ id: 5, parentId: 9 }, { id: 9, parentId: 1 }, { id: 7, parentId: 9 }]
    expect(ids(arrayToTree(list, 'parentId', 'id', 'children', false, false))).toEqual({ id: 9, c: [{ id: 5, c: [] }, { id: 7, c: [] }] })
  })

  it('uses the given keys and leaves the input alone with the copy flag', () => {
    const list = [{ k: 'a', up: '' }, { k: 'b', up: 'a' }]
    const tree = arrayToTree(list, 'up', 'k', 'sub', true)!
    expect(tree.k).toBe('')
    expect(tree.sub[0].sub[0].k).toBe('b')
    expect(list[0]).not.toHaveProperty('sub')
    expect(tree.sub[0]).not.toBe(list[0])
  })

  it.each([[undefined], [[]]])('gives nothing for %j', (list) => expect(arrayToTree(list)).toBeUndefined())

  it('gives a root holding the list itself for one element', () => {
    const list = [{ id: 3, parentId: 8 }]
    const tree = arrayToTree(list)!
    expect(tree.id).toBe(8)
    expect(tree.children).toBe(list)
  })

  // The smallest parent here is -1. A one-element list returns before that check.
  it('gives nothing when the root id is -1', () => {
    expect(arrayToTree([{ id: 1, parentId: -1 }, { id: 2, parentId: 1 }])).toBeUndefined()
  })

  it('ends on an element that names itself as parent instead of overflowing', () => {
    const tree = arrayToTree([{ id: 0, parentId: 0 }, { id: 1, parentId: 0 }])!
    // Only one level is mapped, since element 0 is its own child and `ids` would recurse forever.
    expect(tree.children.map((c: any) => c.id)).toEqual([0, 1])
  })
})
