/*
 * Runs the start of a service against a mocked `Api` and spied `platform.ui` calls, with the real
 * composables between them. `setup` builds a reactive order, the two photo lists and the
 * composable under test; each test then awaits `actionStartServe` and reads the order's status,
 * the request and the recorded messages. `toasts` and `loading` are shared by the whole file and
 * emptied before each test, so `setup` and the assertions rely on `beforeEach` having run.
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

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary constant here
 * has a value; `vi.hoisted` creates the mock functions early enough.
 */
const Api = vi.hoisted(() => ({ uploadImgs: vi.fn(), orderBeginServ: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

/**
 * `sending` is already resolved with the same address as `url`, so no test waits on a real
 * transfer and the expected batches can list plain blob names.
 */
const photo = (url: string): Photo => ({ url, status: '', message: '', isImage: true, sending: Promise.resolve(url) })

let scope: ReturnType<typeof effectScope>
let toasts: string[]
let loading: string[]
/**
 * Kept in a variable so that one test can replace the default confirming answer.
 */
let modal: ReturnType<typeof vi.spyOn>

function setup(fields: Partial<OrderRecord>, { pick = 0, check = 0, min = 0 } = {}) {
  // `fields` is spread last, so a test can override the status or the order info as well as add a
  // branch type.
  const order = reactive(makeOrder({ orderStatus: 'WAIT_SERVE', orderInfo: makeInfo(), ...fields })) as OrderRecord
  const pickImages = reactive(Array.from({ length: pick }, (_, i) => photo(`blob:p${i}`)))
  const checkerImages = reactive(Array.from({ length: check }, (_, i) => photo(`blob:c${i}`)))
  // The composables run outside a component here; the scope owns their effects so that `afterEach`
  // can stop them.
  scope = effectScope()
  const start = scope.run(() => useStartServe(useOrderStepActions(() => order, fakeHost(2)), { pickImages, checkerImages, minImgCount: () => min }))!
  return { order, start, pickImages, checkerImages }
}

beforeEach(() => {
  toasts = []
  loading = []
  // `mockReset` also drops answers set by an earlier test, such as the lasting rejection of the
  // refusal case.
  Api.uploadImgs.mockReset().mockImplementation(async ({ uuid, files, onProgress }) => {
    files.forEach((_: unknown, i: number) => onProgress?.(i + 1, files.length))
    return uuid
  })
  Api.orderBeginServ.mockReset().mockResolvedValue(true)
  vi.spyOn(platform.ui, 'showToast').mockImplementation(({ title }) => void toasts.push(title))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(({ title }) => void loading.push(title))
  // Hiding goes into the same list as the loading titles, which lets a test check that the overlay
  // closes after it opened.
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  scope.stop()
  vi.restoreAllMocks()
})

describe('actionStartServe', () => {
  // In the first case two check photos already meet the minimum of 2, so the missing pickup photo
  // alone stops the start; in the second, 1 of 2 check photos is too few.
  it.each([
    [{ orderBranchType: 'PICKUP_AND_INSTALL_ORDER' }, { pick: 0, check: 2, min: 2 }, '至少上传一张提货照片'],
    [{ orderBranchType: 'INSTALL_ORDER' }, { check: 1, min: 2 }, '需要上传【2张】装前检查图片'],
  ])('%j with %j stops before anything is sent: %s', async (fields, photos, message) => {
    const { order, start } = setup(fields, photos)
    await start.actionStartServe()
    expect(toasts).toEqual([message])
    expect(Api.uploadImgs).not.toHaveBeenCalled()
    expect(Api.orderBeginServ).not.toHaveBeenCalled()
    expect(order.orderStatus).toBe('WAIT_SERVE')
  })

  it('asks a bidding order to agree to its price; a cancel sends nothing', async () => {
    // Overrides the confirming answer from `beforeEach`; the start returns at the modal, before
    // photos are counted.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const { start } = setup({ serviceOrderModeType: 'BIDDING_MODE' })
    await start.actionStartServe()
    expect(modal).toHaveBeenCalledWith({ title: '费用提示', content: '开始服务表示您已知晓并同意当前价格，后续将不能修改和申请加费！', showCancel: true })
    expect(Api.orderBeginServ).not.toHaveBeenCalled()
  })

  it('sends an order that needs no photos straight away, with empty batch ids', async () => {
    const { order, start } = setup({})
    await start.actionStartServe()
    expect(Api.orderBeginServ).toHaveBeenCalledWith({ detailNum: 'SD1001', pickUuid: '', checkUuid: '' }, { noLoading: true, mayWait: { label: '开始服务', order: 'SD1001', photos: [], orderStatus: { before: 'WAIT_SERVE', after: 'IN_SERVICE' } } })
    // With no photos the total is 0, so the overlay is neither shown nor hidden and the list stays
    // empty.
    expect([order.orderStatus, loading]).toEqual(['IN_SERVICE', []])
  })

  it('hands both photo sections to the start as batches of their fields, then starts the service', async () => {
    const { order, start } = setup({ orderBranchType: 'PICKUP_AND_INSTALL_ORDER' }, { pick: 1, check: 2, min: 2 })
    await start.actionStartServe()
    // Array order matters in the comparison: the pickup batch comes first, then the check batch.
    const photos = [
      { field: 'pickUuid', files: ['blob:p0'] },
      { field: 'checkUuid', files: ['blob:c0', 'blob:c1'] },
    ]
    expect(Api.orderBeginServ).toHaveBeenCalledWith({ detailNum: 'SD1001', pickUuid: '', checkUuid: '' }, { noLoading: true, mayWait: { label: '开始服务', order: 'SD1001', photos, orderStatus: { before: 'WAIT_SERVE', after: 'IN_SERVICE' } } })
    // The title counts both sections together: 1 pickup photo and 2 check photos give 3.
    expect(loading).toEqual(['上传照片...(3张)', 'hide'])
    expect(order.orderStatus).toBe('IN_SERVICE')
  })

  it('kept on the device, the start shows as done with its own text and the step moves on', async () => {
    // A kept request resolves instead of rejecting, so the start follows its success path and the
    // status still advances.
    Api.orderBeginServ.mockResolvedValue({ state: 'Kept', id: 'w1', message: '待发送' })
    const { order, start } = setup({}, { check: 1, min: 1 })
    await start.actionStartServe()
    expect([order.orderStatus, toasts]).toEqual(['IN_SERVICE', []])
    expect(loading.at(-1)).toBe('hide')
  })

  it('keeps the status when the server refuses the start', async () => {
    Api.orderBeginServ.mockRejectedValue(failOf('图片未上传完整，请重新上传'))
    // One photo makes the total 1, so the overlay opens and the failure path has to close it.
    const { order, start } = setup({}, { check: 1, min: 1 })
    await start.actionStartServe()
    expect([order.orderStatus, toasts, loading.at(-1)]).toEqual(['WAIT_SERVE', ['图片未上传完整，请重新上传'], 'hide'])
  })
})
