/*
 * Follows the older measurement from its flat item list to the submission: buildTree nests the
 * items, roomsOf and visibleLines lay recorded answers over that tree, saveRoom checks and trims a
 * room, and planSubmit turns rooms into rows and photo uploads. The tests share one tree, which
 * they only read, and build the rooms they change.
 */
import { describe, expect, it } from 'vitest'
import { buildTree, planSubmit, roomsOf, saveRoom, setValue, visibleLines, type BaseItem, type OldRoom } from '.'

// A room name, a door kind (kind 8) whose "推拉门" option opens a width and a track choice, a note with
// suggestions (kind 6), and photos (kind 5).
const BASE: BaseItem[] = [
  [10, '房间名称', 2, 1],
  [20, '门类型', 8, 0],
  [21, '平开门', 0, 20],
  [22, '推拉门', 0, 20],
  [23, '门宽', 3, 22],
  [24, '轨道', 1, 22],
  [25, '单轨', 0, 24],
  [26, '双轨', 0, 24],
  [30, '备注', 6, 0],
  [31, '无', 0, 30],
  [40, '现场照片', 5, 0],
]
const tree = buildTree(BASE)
const room = (items: OldRoom['items'] = []): OldRoom => ({ roomId: 7, name: '', items, count: items.length })
const UUID_A = '0a1b2c3d-0000-4000-8000-00000000000a'

describe('buildTree', () => {
  it('puts the room-name question at the top, options under their questions and sub-questions under options', () => {
    expect(tree.map((i) => [i.id, i.isName])).toEqual([[10, true], [20, false], [30, false], [40, false]])
    expect(tree[1].children.map((o) => o.name)).toEqual(['平开门', '推拉门'])
    expect(tree[1].children[1].children.map((q) => q.name)).toEqual(['门宽', '轨道'])
  })

  // A single item is returned whatever its parent, here 9. An item that names itself as parent is
  // never reached from the root 0, so it drops out instead of looping.
  it.each([
    ['no items', [], []],
    ['one item', [[5, '面积', 3, 9]], [5]],
    ['a root of −1', [[5, '面积', 3, -1], [6, '高度', 3, -1]], []],
    ['an item naming itself', [[5, '面积', 3, 0], [6, '循环', 1, 6]], [5]],
  ] as const)('%s', (_case, base, ids) => {
    expect(buildTree(base as unknown as BaseItem[]).map((i) => i.id)).toEqual(ids)
  })
})

describe('rooms and lines', () => {
  // The name answer is stored like the others, so 客厅 has a count of 3 with it included.
  it('groups the recorded answers by room; the name answer names it, every answer counts', () => {
    const rooms = roomsOf([[1, 10, '客厅'], [2, 10, '主卧'], [1, 20, '21'], [1, 30, '无']], tree)
    expect(rooms.map((r) => [r.roomId, r.name, r.count])).toEqual([[1, '客厅', 3], [2, '主卧', 1]])
  })

  // Option 22 opens two sub-questions, tagged under their question's 2. 轨道 starts with the id of
  // its first option, 25, but 备注 with the name of its first suggestion; choosing 21, which opens
  // nothing, removes both sub-lines.
  it('tags lines by position, sub-items of the chosen option after their question', () => {
    const r = room([{ id: 20, value: '22' }])
    expect(visibleLines(tree, r).map((l) => `${l.tag}${l.item.name}=${l.value}`)).toEqual(['1房间名称=', '2门类型=22', '2.1门宽=', '2.2轨道=25', '3备注=无', '4现场照片='])
    setValue(r, tree[1], '21')
    expect(visibleLines(tree, r).map((l) => l.tag)).toEqual(['1', '2', '3', '4'])
  })
})

describe('saveRoom', () => {
  it('stops at the first empty visible item', () => {
    expect(saveRoom(tree, room())).toEqual({ message: '请填写【1】房间名称' })
    expect(saveRoom(tree, room([{ id: 10, value: '阳台' }, { id: 20, value: '22' }]))).toEqual({ message: '请填写【2.1】门宽' })
  })

  // Item 20 has no record and defaults to 21, so 门宽 is not visible and its 900 is left out of the
  // saved room.
  it('fills the defaults, names the room, and drops the answers of an option no longer chosen', () => {
    const r = room([{ id: 10, value: '阳台' }, { id: 23, value: '900' }, { id: 40, value: UUID_A + '.png' }])
    expect(saveRoom(tree, r)).toEqual({
      room: { roomId: 7, name: '阳台', items: [{ id: 10, value: '阳台' }, { id: 20, value: '21' }, { id: 30, value: '无' }, { id: 40, value: UUID_A + '.png' }], count: 4 },
    })
  })
})

describe('planSubmit', () => {
  // p1 appears in both rooms yet gets one name and one upload. The stored address stays whole in
  // plan.rooms, while its row is cut down to the name before the "?".
  it('names each new photo once with its real type, keeps stored ones, and sends stored names only', () => {
    const stored = `http://127.0.0.1/files/ServiceOrder/SO1/measure/${UUID_A}.jpg?x-oss-process=style/thumbnail`
    const rooms = [
      { roomId: 1, name: '客厅', items: [{ id: 10, value: '客厅' }, { id: 40, value: `${stored},blob:http://127.0.0.1/p1,${UUID_A}.png` }], count: 2 },
      { roomId: 2, name: '主卧', items: [{ id: 40, value: 'blob:http://127.0.0.1/p1,blob:http://127.0.0.1/p2' }], count: 1 },
    ]
    let n = 0
    const plan = planSubmit(rooms, BASE, {
      // The counter supplies the twelfth digit of the last group; with fewer digits storedNames
      // would not recognise the name and the rows would lose it.
      fresh: () => `0a1b2c3d-0000-4000-8000-00000000010${++n}`,
      extensionOf: (local) => (local.endsWith('p2') ? 'png' : 'jpg'),
      isStoredAddress: (part) => part.startsWith('http://127.0.0.1/files/'),
    })
    const [p1, p2] = ['0a1b2c3d-0000-4000-8000-000000000101.jpg', '0a1b2c3d-0000-4000-8000-000000000102.png']
    expect(plan.newPhotos).toEqual([{ local: 'blob:http://127.0.0.1/p1', name: p1 }, { local: 'blob:http://127.0.0.1/p2', name: p2 }])
    expect(plan.rows).toEqual([
      { roomId: 1, bussId: 10, value: '客厅' },
      { roomId: 1, bussId: 40, value: `${UUID_A}.jpg,${p1},${UUID_A}.png` },
      { roomId: 2, bussId: 40, value: `${p1},${p2}` },
    ])
    expect(plan.rooms[1].items[0].value).toBe(`${p1},${p2}`)
    // The rooms passed in must keep their local addresses, since the rewritten copies are meant to
    // replace them only after the server has accepted.
    expect(rooms[1].items[0].value).toContain('blob:')
  })
})
