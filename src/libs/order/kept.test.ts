import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { makeWrite } from '@/libs/outbox/test/writes'
import { handleKeptOutcome, handleKeptRefusal, keptBefore, keptTabs } from './kept'
import { shareOrder } from './store'
import { makeOrder } from './test/fixtures'

const Api = vi.hoisted(() => ({ orderDetailInfo: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

describe('keptTabs', () => {
  it.each([
    ['orderMake', [1]],
    ['orderBeginServ', [2]],
    ['orderEndServ', [3]],
    ['orderSubmitNewMeasure', [3]],
    ['orderServErr', [3]],
    ['opinionAdd', []],
  ] as const)('a waiting %s marks the tabs %j of its own order only', (what, tabs) => {
    const writes = [makeWrite({ what, order: 'SD1' }), makeWrite({ what: 'orderEndServ', order: 'SD2' })]
    expect([...keptTabs('SD1', writes)]).toEqual(tabs)
  })
})

describe('a replay the platform refused', () => {
  beforeEach(() => {
    Api.orderDetailInfo.mockReset().mockResolvedValue({ detail: { orderDetailNum: 'SDK1', detailStatus: 'Agent_Dispatch' }, marks: [] })
    vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('puts the order back where it stood, fetches it again and shows the platform message', async () => {
    const order = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDK1', serviceOrderNum: 'SOK1', orderStatus: 'WAIT_MAKE' }))
    keptBefore(order)
    order.orderStatus = 'WAIT_SERVE'
    await handleKeptRefusal(makeWrite({ what: 'orderMake', label: '预约', order: 'SDK1' }), '工单已转派给同事，请先取消转派')
    expect(platform.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('预约：工单已转派给同事，请先取消转派') }))
    expect(Api.orderDetailInfo).toHaveBeenCalledWith({ serviceOrderNum: 'SOK1' }, { noLoading: true, noError: true })
    expect([order.orderStatus, order.orderDetail?.detailStatus, order.orderInfo?.detail.detailStatus]).toEqual(['WAIT_MAKE', 'Agent_Dispatch', 'Agent_Dispatch'])
  })

  it('of a write of no order (a feedback) shows nothing of its own: the kept list tells it', async () => {
    handleKeptOutcome(makeWrite({ what: 'opinionAdd' }), { kind: 'refused', message: '维护中' })
    await Promise.resolve()
    expect(platform.ui.showModal).not.toHaveBeenCalled()
  })
})
