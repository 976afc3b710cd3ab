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
    expect(body.data.map((p: any) => p.pictureLink)).toEqual(expect.arrayContaining(['/pages/market/index', '']))
    expect(body.data.some((p: any) => /^https:\/\//.test(p.pictureLink))).toBe(true)
    for (const p of body.data) {
      expect(Object.keys(p).sort()).toEqual(['pictureLink', 'pictureName', 'pictureNum'])
      const res = await h.app.inject({ url: `/files/AdvertisePicture/Worker_Swiper/${p.pictureNum}/${p.pictureName}` })
      expect(res.statusCode).toBe(200)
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
    expect(body.data).toEqual({ id: expect.any(Number), versionId: UPGRADE_NOTES.at(-1)!.versionId, abstractInfo: UPGRADE_NOTES.at(-1)!.abstractInfo })
  })

  it('a note published later takes its place with a higher id; a terminal without notes gives none', async () => {
    const before = (await last()).body.data.id
    const res = await h.app.inject({ method: 'POST', url: '/dev/upgradeLog', payload: { versionId: '2.2.6', abstractInfo: '<p>新版本</p>' } })
    expect(res.json().state).toBe('Success')
    expect((await last()).body.data).toMatchObject({ id: res.json().data, versionId: '2.2.6' })
    expect(res.json().data).toBeGreaterThan(before)
    expect((await call(h.app, 'upgradeLog/findLastInfo', { terminalType: 'SHOP_APPLET' }, token)).body).toMatchObject({ state: 'Success', data: null })
    expect((await call(h.app, 'upgradeLog/findLastInfo', { terminalType: 'X' }, token)).body.state).toBe('Fail')
  })
})
