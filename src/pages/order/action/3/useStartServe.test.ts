/*
 * Runs `useStartServe` on top of the real `useOrderStepActions`, without a component, and follows
 * a tap from the price question through the photo checks and uploads to the server's start call.
 * `setup` builds a waiting order and its photo lists from a few numbers. The platform's toast and
 * loading calls are recorded in `toasts` and `loading`, so the tests can compare their exact
 * order. The order's status tells whether the start went through: it becomes `IN_SERVICE` after
 * success and stays `WAIT_SERVE` after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { platform } from '@/platform'
import { failOf } from '@/libs/RunTime'
import { makeOrder } from '@/libs/order/test/fixtures'
import type { OrderRecord } from '@/libs/order/types'
import type { Photo } from '@/composables/photos'
import { fakeHost, makeInfo } from '../test/fixtures'
import { useOrderStepActions } from '../useOrderStepActions'
import { useStartServe } from './useStartServe'

const Api = vi.hoisted(() => ({ uploadImgs: vi.fn(), orderBeginServ: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
/**
 * `sending` is already resolved with the photo's own url, so nothing has to be waited for and the
 * batches can be compared by url.
 */
const photo = (url: string): Photo => ({ url, status: '', message: '', isImage: true, sending: Promise.resolve(url) })

let scope: ReturnType<typeof effectScope>
let toasts: string[]
let loading: string[]
let modal: ReturnType<typeof vi.spyOn>

function setup(fields: Partial<OrderRecord>, { pick = 0, check = 0, min = 0, online = true } = {}) {
  // `fields` is spread last and so overrides the defaults, which is how a test picks the branch
  // type or the bidding mode.
  const order = reactive(makeOrder({ orderStatus: 'WAIT_SERVE', orderInfo: makeInfo(), ...fields })) as OrderRecord
  const pickImages = reactive(Array.from({ length: pick }, (_, i) => photo(`blob:p${i}`)))
  const checkerImages = reactive(Array.from({ length: check }, (_, i) => photo(`blob:c${i}`)))
  // The scope stands in for a component: it collects the computed values and watchers created in
  // `run`, and `afterEach` stops them together.
  scope = effectScope()
  const start = scope.run(() => useStartServe(useOrderStepActions(() => order, fakeHost(2)), { pickImages, checkerImages, minImgCount: () => min, online: () => online }))!
  return { order, start, pickImages, checkerImages }
}

beforeEach(() => {
  toasts = []
  loading = []
  // Imitates an upload that reports after each file and gives back its batch id. Two files report
  // (1, 2) and (2, 2), counted within the batch.
  Api.uploadImgs.mockReset().mockImplementation(async ({ uuid, files, onProgress }) => {
    files.forEach((_: unknown, i: number) => onProgress?.(i + 1, files.length))
    return uuid
  })
  Api.orderBeginServ.mockReset().mockResolvedValue(true)
  vi.spyOn(platform.ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(({ title }) => void loading.push(title))
  // The hiding goes into the same list as the titles, so one comparison shows that it came last.
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  scope.stop()
  vi.restoreAllMocks()
})

describe('actionStartServe', () => {
  // Row one has enough check photos but no pickup photo, row two is one check photo short, and row
  // three passes the photo checks and fails only on the network.
  it.each([
    [{ orderBranchType: 'PICKUP_AND_INSTALL_ORDER' }, { pick: 0, check: 2, min: 2 }, '至少上传一张提货照片'],
    [{ orderBranchType: 'INSTALL_ORDER' }, { check: 1, min: 2 }, '需要上传【2张】装前检查图片'],
    [{ orderBranchType: 'INSTALL_ORDER' }, { check: 2, min: 2, online: false }, '当前无网络，请联网后重试'],
  ])('%j with %j stops before anything is sent: %s', async (fields, photos, message) => {
    const { order, start } = setup(fields, photos)
    await start.actionStartServe()
    expect(toasts).toEqual([message])
    expect(Api.uploadImgs).not.toHaveBeenCalled()
    expect(Api.orderBeginServ).not.toHaveBeenCalled()
    expect(order.orderStatus).toBe('WAIT_SERVE')
  })

  it('asks a bidding order to agree to its price; a cancel sends nothing', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const { start } = setup({ serviceOrderModeType: 'BIDDING_MODE' })
    await start.actionStartServe()
    expect(modal).toHaveBeenCalledWith({ title: '费用提示', content: '开始服务表示您已知晓并同意当前价格，后续将不能修改和申请加费！', showCancel: true })
    expect(Api.orderBeginServ).not.toHaveBeenCalled()
  })

  it('sends an order that needs no photos straight away, with empty batch ids', async () => {
    // With no photos the total is 0, so no batch id is made and the loading indicator is never
    // shown, hence the empty `loading` below.
    const { order, start } = setup({})
    await start.actionStartServe()
    expect(Api.orderBeginServ).toHaveBeenCalledWith({ detailNum: 'SD1001', pickUuid: '', checkUuid: '' }, { noLoading: true })
    expect([order.orderStatus, loading]).toEqual(['IN_SERVICE', []])
  })

  it('uploads both batches under fresh ids, counting the photos, then starts the service', async () => {
    const { order, start } = setup({ orderBranchType: 'PICKUP_AND_INSTALL_ORDER' }, { pick: 1, check: 2, min: 2 })
    await start.actionStartServe()
    // Takes the first argument of each of the two calls. The pickup batch comes first because the
    // uploads run one after the other.
    const [[pick], [check]] = Api.uploadImgs.mock.calls
    expect([pick.files, check.files]).toEqual([['blob:p0'], ['blob:c0', 'blob:c1']])
    expect(pick.uuid).toMatch(UUID)
    expect(check.uuid).toMatch(UUID)
    expect(check.uuid).not.toBe(pick.uuid)
    expect(Api.orderBeginServ).toHaveBeenCalledWith({ detailNum: 'SD1001', pickUuid: pick.uuid, checkUuid: check.uuid }, { noLoading: true })
    // The count spans both batches: 0/3 before anything is sent, 1/3 after the pickup photo, then
    // the check batch's own 1 and 2 are shifted by that one photo to 2/3 and 3/3.
    expect(loading).toEqual(['上传照片...(0/3)', '上传照片...(1/3)', '上传照片...(2/3)', '上传照片...(3/3)', 'hide'])
    expect(order.orderStatus).toBe('IN_SERVICE')
  })

  it('keeps the status and the photos after a failed upload, and sends them again under new ids', async () => {
    const { order, start, checkerImages } = setup({}, { check: 1, min: 1 })
    // Rejects one call only; the second attempt falls back to the working upload from
    // `beforeEach`.
    Api.uploadImgs.mockRejectedValueOnce(failOf('请求网关错误'))
    await start.actionStartServe()
    expect(toasts).toEqual(['请求网关错误'])
    expect(loading.at(-1)).toBe('hide')
    // The rejected upload jumps straight to the error handling, so the start call is not reached
    // and the photo is still there for the next tap.
    expect([order.orderStatus, checkerImages.length, Api.orderBeginServ.mock.calls.length]).toEqual(['WAIT_SERVE', 1, 0])
    await start.actionStartServe()
    // This order has no pickup batch, so the two calls are the two attempts, not two batches of
    // one attempt.
    const [[first], [second]] = Api.uploadImgs.mock.calls
    expect(second.uuid).not.toBe(first.uuid)
    expect(order.orderStatus).toBe('IN_SERVICE')
  })

  it('keeps the status when the server refuses the start', async () => {
    // Here the upload succeeds and the start itself is refused; the loading indicator must still
    // be hidden and the server's message shown.
    Api.orderBeginServ.mockRejectedValue(failOf('图片未上传完整，请重新上传'))
    const { order, start } = setup({}, { check: 1, min: 1 })
    await start.actionStartServe()
    expect([order.orderStatus, toasts, loading.at(-1)]).toEqual(['WAIT_SERVE', ['图片未上传完整，请重新上传'], 'hide'])
  })
})
