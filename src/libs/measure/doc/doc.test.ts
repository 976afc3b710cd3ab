/*
 * Checks how a measurement document is opened, edited and sent, using the real photo, room and
 * submit functions with only the server call and the identifier source replaced. The main path
 * starts at `startDocument`, which turns bare stored names into thumbnail addresses.
 * `submitMeasure` then turns those back into stored names in a copy and writes stored addresses
 * into the screen document on success. Several tests therefore compare two views of one document:
 * the JSON that was sent and the object left on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { Resource } from '@/libs/Resource'
import { failOf, markTold, wasTold } from '@/libs/RunTime'
import { builtInTemplate } from '../templates'
import { extensionOf, shownPhoto, storedNameOf } from './photos'
import { deleteScheme, newRoom, roomsForEdit, startDocument, takeScheme } from './rooms'
import { submitMeasure, type SubmitDeps } from './submit'
import type { MeasureDocument, MeasureRoom } from './types'

const ORDER = 'SO100'
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e'
const STORED = `${ID}.png`
/**
 * Expected addresses come from the same `Resource` call the code uses, so these tests do not fix
 * the form of an address. Passing `isHd: true` is how the thumbnail is requested.
 */
const address = (name: string, thumb = false) => Resource.orderMeasureImg(ORDER, name, { isHd: thumb })

describe('where a photo lives', () => {
  // The third column is the name found, and `undefined` means the picture counts as new and would
  // be uploaded. The thumbnail address passes because its query is cut off before it is compared
  // with the plain address.
  it.each([
    ['a bare stored name', STORED, STORED],
    ['in capitals', STORED.toUpperCase(), STORED.toUpperCase()],
    ['its thumbnail address in the order folder', address(STORED, true), STORED],
    ['its plain address', address(STORED), STORED],
    // Judged by where it is, not by its name: a local picture named like a stored one is new.
    ['a local picture with a stored-looking name', `blob:http://app/${STORED}`, undefined],
    ['another order folder', Resource.orderMeasureImg('SO999', STORED), undefined],
    ['a data address', 'data:image/jpeg;base64,AAAA', undefined],
    ['an identifier without extension', ID, undefined],
  ])('%s', (_case, url, stored) => {
    expect(storedNameOf(ORDER, url)).toBe(stored)
  })

  // The file name counts only when the data address gives no type listed in `EXTENSIONS`:
  // `image/heic` is not listed, so "a.heic" supplies ".heic". An extension must be one to five
  // letters or digits. "x./../a" has "/a" after its last dot, so it falls back to ".png".
  it.each([
    [{ name: 'IMG_1.JPG', url: '' }, '.jpg'],
    [{ name: 'a.b.heic', url: '' }, '.heic'],
    [{ url: '' }, '.png'],
    [{ name: 'photo', url: '' }, '.png'],
    [{ name: 'x.jp g', url: '' }, '.png'],
    [{ name: 'x.toolongext', url: '' }, '.png'],
    [{ name: 'x./../a', url: '' }, '.png'],
    // The picture kept on the device says its own type: a smaller copy of "shot.png" is a JPEG.
    [{ name: 'shot.png', url: 'data:image/jpeg;base64,AAAA' }, '.jpg'],
    [{ url: 'data:image/WEBP;base64,AAAA' }, '.webp'],
    [{ name: 'a.heic', url: 'data:image/heic;base64,AAAA' }, '.heic'],
  ])('a new photo %j is stored with %s', (photo, ext) => {
    expect(extensionOf(photo)).toBe(ext)
  })

  it('shows a stored name as its thumbnail and leaves other addresses alone', () => {
    expect(shownPhoto(ORDER, { url: STORED }).url).toBe(address(STORED, true))
    expect(shownPhoto(ORDER, { url: 'data:image/png;base64,AA' }).url).toBe('data:image/png;base64,AA')
  })
})

/**
 * Built anew on each call because submitting writes into the document. The room deliberately has
 * no `files`, hence the cast, so that opening it has a missing list to fill in.
 */
const storedDoc = (): MeasureDocument => ({
  ruleData: [{ roomName: '客厅', roomNum: 1, groupData: [{ uuid: ID, name: 't', measure: [], files: [{ url: STORED }] }] } as unknown as MeasureRoom],
  measureData: builtInTemplate('100001002'),
  sheetNote: 'kept',
})

describe('the document of the block', () => {
  // A document without a non-empty `ruleData` array is not continued, whatever else it holds.
  it.each([[undefined], [{ ruleData: [] }], ['not a document'], [{ ruleData: 'x' }]])('starts a new measurement from %j', (loaded) => {
    const doc = startDocument(loaded, '100001002', ORDER)
    expect(doc.ruleData).toEqual([])
    expect(doc.measureData?.roomNames).toContain('客厅')
  })

  it('keeps a loaded document, its other keys, its photo lists and shows its photos as thumbnails', () => {
    // With the stored template removed, the one for the service code passed here must fill the
    // gap.
    const doc = startDocument({ ...storedDoc(), measureData: undefined }, '100006002', ORDER)
    expect(doc.sheetNote).toBe('kept')
    expect(doc.measureData?.roomNames).toContain('主卫')
    expect(doc.ruleData[0].files).toEqual([])
    expect(doc.ruleData[0].groupData[0].files[0].url).toBe(address(STORED, true))
  })

  it('adds a room with its first scheme, replaces a scheme by identity, and drops a room with its last scheme', () => {
    const rooms: MeasureRoom[] = roomsForEdit([], ORDER)
    const room = newRoom('主卧')
    const template = builtInTemplate('100001002')
    const measure = [{ tag: 'ruleType', name: '测量类型', value: 0, label: '普通窗帘' }]
    // The first call finds `roomNum` 0, sets it to 42 and adds the room. The calls with 43 and 44
    // find it set, so the room is neither renumbered nor added twice. The third call carries uuid
    // "a" again and replaces that scheme at its old position, with an empty title because it has
    // no answers.
    takeScheme(rooms, room, { uuid: 'a', measure, files: [] }, template, 42)
    takeScheme(rooms, room, { uuid: 'b', measure, files: [] }, template, 43)
    takeScheme(rooms, room, { uuid: 'a', measure: [], files: [] }, template, 44)
    expect(rooms).toHaveLength(1)
    expect(room.roomNum).toBe(42)
    expect(room.groupData.map((s) => [s.uuid, s.name])).toEqual([
      ['a', ''],
      ['b', '测量类型：普通窗帘'],
    ])
    deleteScheme(rooms, room, 0)
    expect(rooms).toHaveLength(1)
    // After the first removal "b" has moved to index 0, so the same index now removes the last
    // scheme and the room goes with it.
    deleteScheme(rooms, room, 0)
    expect(rooms).toEqual([])
  })
})

/**
 * Identifiers count up from 0 in the order photos are visited, which lets tests predict the stored
 * names; the single counter digit keeps them well formed for up to ten photos. The cast keeps the
 * mock's type, so `mock.calls` is readable when the server call is not overridden.
 */
function deps(over: Partial<SubmitDeps> = {}) {
  let n = 0
  const d = {
    newId: () => `00000000-0000-4000-8000-00000000000${n++}`,
    orderSubmitNewMeasure: vi.fn(async (_data: { ruleData: string; mark: string; detailNum: string }, _pictures: { files: string[]; names: string[] }) => true as unknown),
  }
  return Object.assign(d, over) as typeof d
}
const fields = { mark: '好', detailNum: 'D1' }

describe('submitting a measurement', () => {
  it('sends an unchanged stored measurement without an upload, with an empty batch and bare stored names', async () => {
    const doc = startDocument(storedDoc(), '100001002', ORDER)
    const d = deps()
    await submitMeasure(doc, ORDER, fields, d)
    const [sent, pictures] = d.orderSubmitNewMeasure.mock.calls[0]
    expect(pictures).toEqual({ files: [], names: [] })
    expect(sent).toMatchObject({ mark: '好', detailNum: 'D1' })
    // `ruleData` in the request is the whole document as JSON, so the rooms sit one level further
    // in under the same key. The thumbnail address shown on screen must have become the bare name
    // again.
    expect(JSON.parse(sent.ruleData).ruleData[0].groupData[0].files).toEqual([{ url: STORED }])
    expect(JSON.parse(sent.ruleData).sheetNote).toBe('kept')
  })

  it('sends the new photos under fresh stored names, names them in the document and shows the stored addresses afterwards', async () => {
    const doc = startDocument(storedDoc(), '100001002', ORDER)
    // The second picture ends in a stored-looking name but is not in the order folder, so it must
    // be uploaded under a fresh name.
    doc.ruleData[0].groupData[0].files.push({ name: 'a.JPG', url: 'data:image/jpeg;base64,A' }, { url: `blob:http://app/${STORED}` })
    const d = deps()
    await submitMeasure(doc, ORDER, fields, d)
    const [sent, pictures] = d.orderSubmitNewMeasure.mock.calls[0]
    // `files` and `names` are paired by index. The blob has neither a file name nor a data type,
    // so it gets ".png".
    expect(pictures).toEqual({ files: ['data:image/jpeg;base64,A', `blob:http://app/${STORED}`], names: ['00000000-0000-4000-8000-000000000000.jpg', '00000000-0000-4000-8000-000000000001.png'] })
    expect(JSON.parse(sent.ruleData).ruleData[0].groupData[0].files.map((p: { url: string }) => p.url)).toEqual([
      STORED,
      '00000000-0000-4000-8000-000000000000.jpg',
      '00000000-0000-4000-8000-000000000001.png',
    ])
    // The photo that was already stored returns as a thumbnail, while the two just sent use their
    // plain addresses.
    expect(doc.ruleData[0].groupData[0].files.map((p) => p.url)).toEqual([
      address(STORED, true),
      address('00000000-0000-4000-8000-000000000000.jpg'),
      address('00000000-0000-4000-8000-000000000001.png'),
    ])
  })

  // The rows cover the three ways a cause becomes text: its `message`, the string itself, or its
  // JSON. Each rejection comes from the one server call, so the prefix is the same.
  it.each([
    ['the photos', { orderSubmitNewMeasure: async () => Promise.reject({ state: 'Fail', message: '网络错误' }) }, 'M3错误：网络错误'],
    ['the storing', { orderSubmitNewMeasure: async () => Promise.reject('服务器繁忙') }, 'M3错误：服务器繁忙'],
    ['the storing, with a record', { orderSubmitNewMeasure: async () => Promise.reject({ code: 7 }) }, 'M3错误：{"code":7}'],
  ])('a failure of %s keeps the document on screen as it was', async (_case, over, message) => {
    const doc = startDocument(storedDoc(), '100001002', ORDER)
    doc.ruleData[0].groupData[0].files.push({ url: 'data:image/png;base64,B' })
    // Compared as text, this shows that renaming touched only the copy, including the new photo's
    // local address.
    const before = JSON.stringify(doc)
    await expect(submitMeasure(doc, ORDER, fields, deps(over as Partial<SubmitDeps>))).rejects.toMatchObject({ message })
    expect(JSON.stringify(doc)).toBe(before)
  })

  // Staging builds a new failure with a prefixed message, so the mark that the user was already
  // told has to be carried over. The second half checks that an unmarked failure does not gain
  // one.
  it('a failed upload that the request layer has shown stays shown once staged', async () => {
    const doc = startDocument(storedDoc(), '100001002', ORDER)
    doc.ruleData[0].groupData[0].files.push({ url: 'data:image/png;base64,B' })
    const shown = deps({ orderSubmitNewMeasure: async () => Promise.reject(markTold(failOf('请求网关错误'))) })
    expect(wasTold(await submitMeasure(doc, ORDER, fields, shown).catch((err: unknown) => err))).toBe(true)
    const quiet = deps({ orderSubmitNewMeasure: async () => Promise.reject(failOf('请求网关错误')) })
    expect(wasTold(await submitMeasure(doc, ORDER, fields, quiet).catch((err: unknown) => err))).toBe(false)
  })

  it('kept on the device, the document stays on screen as it was, its new photos at their local addresses', async () => {
    const doc = startDocument(storedDoc(), '100001002', ORDER)
    doc.ruleData[0].groupData[0].files.push({ url: 'data:image/png;base64,B' })
    const before = JSON.stringify(doc)
    const kept = { state: 'Kept', id: 'w1', message: '待发送' }
    // `toBe` requires the very same answer object, since a kept answer returns before the
    // addresses on screen are rewritten.
    await expect(submitMeasure(doc, ORDER, fields, deps({ orderSubmitNewMeasure: async () => kept }))).resolves.toBe(kept)
    expect(JSON.stringify(doc)).toBe(before)
  })

  it('refuses a measurement without rooms', async () => {
    // The check runs before the first stage, so the message has no stage prefix.
    await expect(submitMeasure(startDocument(undefined, '100001002', ORDER), ORDER, fields, deps())).rejects.toMatchObject({ message: '请填写测量数据' })
  })
})
