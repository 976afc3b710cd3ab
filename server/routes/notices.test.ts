/*
 * Checks the banner and version-note operations, and follows the addresses they return to the
 * files behind them. One app and one session serve the whole run with no reset between tests, so
 * order matters: the note published as 2.2.6 midway is expected at the head of the history later,
 * and the test of the seeded newest note has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sniffImage } from '../files/images'
import { UPGRADE_NOTES } from '../seed/notices'
import { call, loginToken, testApp } from '../test/harness'

let h: Awaited<ReturnType<typeof testApp>>
let token: string
beforeAll(async () => {
  h = await testApp()
  token = await loginToken(h.app)
})
afterAll(() => h.close())

describe('findNoticeList', () => {
  it('gives the worker banner, each picture served from the file storage at its address', async () => {
    const { body } = await call(h.app, 'advertisePicture/findListByType', { advertiseType: 'Worker_Swiper' }, token)
    expect(body.data.length).toBeGreaterThan(1)
    // An empty link is a valid banner, a picture that leads nowhere; the others open a page of the
    // app or, as checked next, an https address.
    expect(body.data.map((p: any) => p.pictureLink)).toEqual(expect.arrayContaining(['/pages/market/index', '']))
    expect(body.data.some((p: any) => /^https:\/\//.test(p.pictureLink))).toBe(true)
    for (const p of body.data) {
      // The exact key list fails as soon as a further column reaches the client.
      expect(Object.keys(p).sort()).toEqual(['pictureLink', 'pictureName', 'pictureNum'])
      const res = await h.app.inject({ url: `/files/AdvertisePicture/Worker_Swiper/${p.pictureNum}/${p.pictureName}` })
      expect(res.statusCode).toBe(200)
      // Looks at the bytes themselves, so a wrong file served with status 200 would still fail.
      expect(sniffImage(res.rawPayload)).toBe('png')
    }
  })

  it.each([['Customer_Swiper', 'Success'], ['Other', 'Fail'], ['', 'Fail']])('for the type %j answers %s', async (advertiseType, state) => {
    const { body } = await call(h.app, 'advertisePicture/findListByType', { advertiseType }, token)
    expect(body.state).toBe(state)
  })

  it('needs a session', async () => {
    expect((await call(h.app, 'advertisePicture/findListByType', { advertiseType: 'Worker_Swiper' })).body).toMatchObject({ data: 0 })
  })
})

describe('getUpgradeLog', () => {
  const last = () => call(h.app, 'upgradeLog/findLastInfo', { terminalType: 'WORKER_APPLET' }, token)

  it('gives the newest note of the technician app', async () => {
    const { body } = await last()
    // `toEqual` allows no further fields, and the seed's last entry is taken to be the newest
    // note.
    expect(body.data).toEqual({ id: expect.any(Number), versionId: UPGRADE_NOTES.at(-1)!.versionId, abstractInfo: UPGRADE_NOTES.at(-1)!.abstractInfo })
  })

  it('a note published later takes its place with a higher id; a terminal without notes gives none', async () => {
    const before = (await last()).body.data.id
    // `terminalType` is left out on purpose: the route falls back to `WORKER_APPLET`, the terminal
    // that `last` asks for.
    const res = await h.app.inject({ method: 'POST', url: '/dev/upgradeLog', payload: { versionId: '2.2.6', abstractInfo: '<p>新版本</p>' } })
    expect(res.json().state).toBe('Success')
    expect((await last()).body.data).toMatchObject({ id: res.json().data, versionId: '2.2.6' })
    expect(res.json().data).toBeGreaterThan(before)
    // A known terminal without notes succeeds with null, whereas the unknown one below is a
    // failure.
    expect((await call(h.app, 'upgradeLog/findLastInfo', { terminalType: 'SHOP_APPLET' }, token)).body).toMatchObject({ state: 'Success', data: null })
    expect((await call(h.app, 'upgradeLog/findLastInfo', { terminalType: 'X' }, token)).body.state).toBe('Fail')
  })
})

describe('update history', () => {
  const history = async (fromIndex = 0, pageSize = 20) =>
    (await call(h.app, 'upgradeLog/findListWhenScroll', { pageSize, fromIndex, param: { terminalType: 'WORKER_APPLET' } }, token)).body

  it('lists the notes newest first; those with a detail page name its folder, which the open site serves', async () => {
    const { data } = await history()
    // Relies on the note published in the group above, so this test fails when run alone.
    expect(data[0]).toMatchObject({ versionId: '2.2.6' })
    const withPage = data.filter((e: any) => e.isContent)
    expect(withPage.map((e: any) => e.versionId)).toEqual(['2.2.5', '2.1.5'])
    for (const e of withPage) {
      // The path travels as one query value, so its slashes are encoded.
      const res = await h.app.inject({ url: `/open/do/adCommon/resourceInfo?path=${encodeURIComponent(`UpgradeLog/${e.resourceNum}/info.html`)}` })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain(`版本${e.versionId}更新内容`)
    }
    // A note without a detail page has an empty `resourceNum` and carries its whole text, line
    // breaks included, in `abstractInfo`.
    expect(data.find((e: any) => e.versionId === '2.2.0')).toMatchObject({ isContent: false, resourceNum: '', abstractInfo: expect.stringContaining('\n') })
  })

  it('pages below the last note held; an unknown terminal is refused', async () => {
    const first = (await history(0, 2)).data
    // The id of the last note held is the cursor and is itself left out: with pages of two, the
    // second page starts strictly below `first[1]`.
    const next = (await history(first[1].id, 2)).data
    expect(next[0].id).toBeLessThan(first[1].id)
    expect((await call(h.app, 'upgradeLog/findListWhenScroll', { pageSize: 20, fromIndex: 0, param: { terminalType: 'X' } }, token)).body.state).toBe('Fail')
  })
})
