/*
 * Checks how a service is finished, by two routes: an installation sends its photos through the
 * mocked `Api.orderEndServ`, while a measurement order hands the work to its measurement view.
 * `setup` joins the order, the photos, a fixed feedback text and an optional view to the real step
 * actions. The outcome shows in three places: the order's status, the `toasts` and `loading` lists
 * filled by the `platform.ui` spies, and `host.steps`, where the success toast and the tab move
 * appear.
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
import type { MeasureView } from './measureView'
import { useServiceDone } from './useServiceDone'

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports and
 * needs this object to exist by then.
 */
const Api = vi.hoisted(() => ({ uploadImgs: vi.fn(), orderEndServ: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

const photo = (url: string): Photo => ({ url, status: '', message: '', isImage: true, sending: Promise.resolve(url) })

let scope: ReturnType<typeof effectScope>
let toasts: string[]
let loading: string[]

/**
 * The cast gives `view` its full type; a bare `undefined` default would not let a test pass a
 * measurement view.
 */
function setup(fields: Partial<OrderRecord>, { photos = 0, doneCount = 0, view = undefined as MeasureView | undefined } = {}) {
  // The required number of finished photos comes from the order's shop settings, so it is set
  // inside the order info and not passed to the composable.
  const info = makeInfo({ shopConfig: { shopOrderNotice: '', evaluateAwardTxt: '', shopOrderStartImgCount: 0, shopOrderDoneImgCount: doneCount } })
  const order = reactive(makeOrder({ orderStatus: 'IN_SERVICE', orderInfo: info, ...fields })) as OrderRecord
  const doneImages = reactive(Array.from({ length: photos }, (_, i) => photo(`blob:d${i}`)))
  // Returned to the tests because the success toast and the move are recorded on the host, not in
  // `toasts`.
  const host = fakeHost(3)
  scope = effectScope()
  const done = scope.run(() => useServiceDone(useOrderStepActions(() => order, host), { doneImages, feedbackMsg: () => '已完工', measureView: () => view }))!
  return { order, done, host, doneImages }
}

beforeEach(() => {
  toasts = []
  loading = []
  Api.uploadImgs.mockReset().mockImplementation(async ({ files, onProgress }) => {
    files.forEach((_: unknown, i: number) => onProgress?.(i + 1, files.length))
    return 'batch-1'
  })
  // The standing answer is success; a one-time rejection queued by a test is used up first, and
  // later calls fall back to this.
  Api.orderEndServ.mockReset().mockResolvedValue(true)
  vi.spyOn(platform.ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(({ title }) => void loading.push(title))
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
})
afterEach(() => {
  scope.stop()
  // Puts the real `platform.ui` functions back, so the next `beforeEach` spies on them afresh.
  vi.restoreAllMocks()
})

describe('actionServiceDone of an installation', () => {
  // A configured count of 0 still demands one photo, for both branch types. With a count of 3, two
  // photos are refused and the message names 3.
  it.each([
    ['INSTALL_ORDER', 0, 0, '至少需要1张完工图片'],
    ['PICKUP_AND_INSTALL_ORDER', 0, 0, '至少需要1张完工图片'],
    ['INSTALL_ORDER', 3, 2, '至少需要3张完工图片'],
  ] as const)('%s with a count of %i and %i photos stops before any upload: %s', async (orderBranchType, doneCount, photos, message) => {
    const { order, done } = setup({ orderBranchType }, { photos, doneCount })
    await done.actionServiceDone()
    expect(toasts).toEqual([message])
    expect(Api.orderEndServ).not.toHaveBeenCalled()
    expect(order.orderStatus).toBe('IN_SERVICE')
  })

  it('sends the photos as one batch with the feedback, then moves to the acceptance tab', async () => {
    // Three photos against a count of 3 is the boundary: exactly the required number is enough.
    const { order, done, host } = setup({ orderBranchType: 'PICKUP_AND_INSTALL_ORDER' }, { photos: 3, doneCount: 3 })
    await done.actionServiceDone()
    const photos = [{ field: 'uuid', files: ['blob:d0', 'blob:d1', 'blob:d2'] }]
    // The feedback text travels as `mark`, and the photos go as one batch under `uuid` beside the
    // request data.
    expect(Api.orderEndServ).toHaveBeenCalledWith({ detailNum: 'SD1001', mark: '已完工' }, { noLoading: true, mayWait: { label: '完工提交', order: 'SD1001', photos, orderStatus: { before: 'IN_SERVICE', after: 'SERVICE_DONE' } } })
    expect(loading).toEqual(['上传数据中...(3张)', 'hide'])
    // The steps are compared in order: the success toast comes first, then the move.
    expect([order.orderStatus, host.steps]).toEqual(['SERVICE_DONE', ['toast:提交成功:success:500', 'move:1']])
  })

  it('keeps the photos and the status when the server refuses, and the next tap sends them again', async () => {
    Api.orderEndServ.mockRejectedValueOnce(failOf('至少需要3张完工图片'))
    // The count stays 0, so one photo passes the local check. The message about three photos
    // therefore comes from the rejected request, although a local stop is worded the same way.
    const { order, done, doneImages } = setup({ orderBranchType: 'INSTALL_ORDER' }, { photos: 1 })
    await done.actionServiceDone()
    expect([toasts, loading.at(-1), order.orderStatus, doneImages.length]).toEqual([['至少需要3张完工图片'], 'hide', 'IN_SERVICE', 1])
    await done.actionServiceDone()
    // Two calls in all: the refused one and the repeat, made with no photo added again in between.
    expect([Api.orderEndServ.mock.calls.length, order.orderStatus]).toEqual([2, 'SERVICE_DONE'])
  })
})

describe('actionServiceDone of a measurement order', () => {
  it('without a measurement view says 测量系统异常', async () => {
    const { done } = setup({ orderBranchType: 'MEASURE_ORDER' })
    await done.actionServiceDone()
    // An empty `loading` list shows that the missing view is noticed before the overlay opens.
    expect([toasts, loading]).toEqual([['测量系统异常'], []])
  })

  it('has the view store the measurement with the feedback, then moves on; a failure shows its message and stays', async () => {
    // The first call fails and later ones resolve with `undefined`, so a view that returns no
    // answer still counts as success.
    const view = { handleSubmitMeasureData: vi.fn().mockRejectedValueOnce(failOf('请填写测量数据')).mockResolvedValue(undefined) }
    const { order, done, host } = setup({ orderBranchType: 'MEASURE_ORDER' }, { view })
    await done.actionServiceDone()
    // The loading title carries no photo count here, unlike the installation's, and the overlay is
    // closed after the failure too.
    expect([toasts, loading, order.orderStatus]).toEqual([['请填写测量数据'], ['上传数据中...', 'hide'], 'IN_SERVICE'])
    await done.actionServiceDone()
    expect(view.handleSubmitMeasureData).toHaveBeenLastCalledWith({ mark: '已完工', detailNum: 'SD1001' })
    // The view's route ends with the same move as an installation but has its own toast text, 保存成功
    // in place of 提交成功.
    expect([order.orderStatus, host.steps]).toEqual(['SERVICE_DONE', ['toast:保存成功:success:500', 'move:1']])
  })
})
