/*
 * Runs the service area operations for the demo technician and for one colleague: reading
 * registrations, listing what a district offers, adding and removing. `mine` reduces a
 * registration to its district and project code, so one list shows content and order together. The
 * steps of the last test build on what earlier steps registered and cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, loginToken, testApp } from '../test/harness'
import { colleagueToken } from '../test/orders'

let h: Awaited<ReturnType<typeof testApp>>
let demo: string
beforeAll(async () => {
  h = await testApp()
  demo = await loginToken(h.app)
})
afterAll(() => h.close())

const mine = async (token: string) =>
  (await call(h.app, 'worker/getMyServiceList', undefined, token)).body.data.map((e: any) => `${e.areaCode}:${e.serviceItem.serviceCode}`)

describe('service areas', () => {
  it('gives the demo technician its seeded districts, in the order registered', async () => {
    // This is the order of DEMO_ENTRIES, not sorted by code: 110108 stands before 110101.
    expect(await mine(demo)).toEqual(['110105:CL001', '110105:MS001', '110108:LY001', '110101:WY001', '110101:CL001'])
  })

  it('offers a tree of categories, sub-categories and projects in served cities only', async () => {
    const beijing = (await call(h.app, 'worker/getAreaServiceItems', { code: '110102' }, demo)).body.data
    expect(beijing.map((c: any) => c.serviceName)).toEqual(['安装服务', '智能家居', '测量服务'])
    expect(beijing[0].items[0]).toEqual({ serviceName: '窗帘', items: [{ id: 1, serviceCode: 'CL001', serviceName: '电动窗帘安装' }] })
    // 650102 is a well-formed code without offers, which gives an empty success; 'x' is no
    // six-digit code and is refused.
    expect((await call(h.app, 'worker/getAreaServiceItems', { code: '650102' }, demo)).body).toMatchObject({ state: 'Success', data: [] })
    expect((await call(h.app, 'worker/getAreaServiceItems', { code: 'x' }, demo)).body.state).toBe('Fail')
  })

  it('adds offered projects once, and removes projects of one district', async () => {
    const token = await colleagueToken(h.app, '13700000031')
    expect(await mine(token)).toEqual([])
    const add = (code: string, services: string) => call(h.app, 'worker/addMyService', { code, services }, token)
    expect((await add('310104', 'CL001,MS001,CL001')).body).toMatchObject({ state: 'Success', data: 2 })
    // MS001 is registered already, so only CL100 counts.
    expect((await add('310104', 'MS001,CL100')).body).toMatchObject({ state: 'Success', data: 1 })
    // One project not offered in the district refuses the request, although CL100 was accepted for
    // 310104 just before.
    expect((await add('440106', 'CL100')).body).toMatchObject({ state: 'Fail', message: '该地区暂不提供所选服务项目' })
    expect((await add('440106', '')).body).toMatchObject({ state: 'Fail', message: '请选择服务项目' })
    expect((await add('440106', 'LY001')).body.state).toBe('Success')
    expect(await mine(token)).toEqual(['310104:CL001', '310104:MS001', '310104:CL100', '440106:LY001'])

    // LY001 is registered, but for 440106, so the removal in 310104 counts only MS001 and leaves
    // it in place.
    const del = await call(h.app, 'worker/delMyServiceList', { areaCode: '310104', items: 'MS001,LY001' }, token)
    expect(del.body).toMatchObject({ state: 'Success', data: 1 })
    expect(await mine(token)).toEqual(['310104:CL001', '310104:CL100', '440106:LY001'])
    // Another technician's registrations are not touched.
    expect(await mine(demo)).toHaveLength(5)
  })
})
