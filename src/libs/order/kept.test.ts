/*
 * Checks how writes kept on the device change what an order shows: the step tabs they mark, the
 * status they give it and what a refusal takes back. Records go through shareOrder, so the
 * handlers look them up in the store and change the object the test holds, while the API module is
 * a mock. The kept list, the session in `gd` and the listener installed by watchKeptOrders outlive
 * a single test, so the last group signs in before each case and clears list and session after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { makeWrite } from '@/libs/outbox/test/writes'
import { gd } from '@/libs/LocalData'
import { currentAccount, writes } from '@/libs/outbox'
import { applyKept, handleKeptOutcome, handleKeptRefusal, keptStatusOf, keptTabs, watchKeptOrders } from './kept'
import { shareOrder } from './store'
import { makeOrder } from './test/fixtures'

/**
 * Vitest moves vi.mock above the imports, so its factory may use Api only because vi.hoisted
 * creates it earlier still.
 */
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
    // The SD2 write would add tab 3 if the order filter failed: orderMake would then give [1, 3]
    // instead of [1].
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

  it('puts the order back where it stood before its kept writes (as kept with them), fetches it again and shows the platform message', async () => {
    // Sharing comes first because the refusal looks the order up by the write's SDK1; an unknown
    // order ends the handler after the modal, with nothing fetched.
    const order = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDK1', serviceOrderNum: 'SOK1', orderStatus: 'WAIT_SERVE' }))
    const write = makeWrite({ what: 'orderMake', label: '预约', order: 'SDK1', orderStatus: { before: 'WAIT_MAKE', after: 'WAIT_SERVE' } })
    // Called directly because handleKeptOutcome drops the promise, leaving no way to await the
    // refetch.
    await handleKeptRefusal(write, '工单已转派给同事，请先取消转派')
    expect(platform.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('预约：工单已转派给同事，请先取消转派') }))
    expect(Api.orderDetailInfo).toHaveBeenCalledWith({ serviceOrderNum: 'SOK1' }, { noLoading: true, noError: true })
    expect([order.orderStatus, order.orderDetail?.detailStatus, order.orderInfo?.detail.detailStatus]).toEqual(['WAIT_MAKE', 'Agent_Dispatch', 'Agent_Dispatch'])
  })

  it('of a write of no order (a feedback) shows nothing of its own: the kept list tells it', async () => {
    // opinionAdd has no step tab, so the handler returns before the modal.
    handleKeptOutcome(makeWrite({ what: 'opinionAdd' }), { kind: 'refused', message: '维护中' })
    await Promise.resolve()
    expect(platform.ui.showModal).not.toHaveBeenCalled()
  })
})

describe('an order whose writes wait on the phone', () => {
  const move = (before: string, after: string) => ({ orderStatus: { before, after } })
  beforeEach(() => {
    gd.token = 'tk'
    gd.userInfo.userNum = 'W8'
  })
  afterEach(() => {
    writes.value = []
    gd.logOff()
  })

  // The last write's `after` wins, so WAIT_SERVE followed by IN_SERVICE shows IN_SERVICE. One
  // refused write cancels the kept status, and a write without a status move is left out.
  it.each([
    ['no write', [], undefined],
    ['an appointment', [{ what: 'orderMake', ...move('WAIT_MAKE', 'WAIT_SERVE') }], 'WAIT_SERVE'],
    ['an appointment, then the start', [{ what: 'orderMake', ...move('WAIT_MAKE', 'WAIT_SERVE') }, { what: 'orderBeginServ', ...move('WAIT_SERVE', 'IN_SERVICE') }], 'IN_SERVICE'],
    ['a start refused on replay', [{ what: 'orderBeginServ', state: 'refused', ...move('WAIT_SERVE', 'IN_SERVICE') }], undefined],
    ['a write of an older app, without its status', [{ what: 'orderMake' }], undefined],
  ] as const)('with %s shows %s', (_name, made, shown) => {
    // Read inside the test body, since the table is built before beforeEach signs in.
    const list = made.map((w) => makeWrite({ account: currentAccount(), order: 'SDW1', ...w }))
    expect(keptStatusOf('SDW1', list)).toBe(shown)
  })

  it('is shown where its writes moved it when it is fetched again (a reload), and as the platform has it once they went', async () => {
    // Must precede shareOrder, as it registers applyKept for fetched records. Later calls do
    // nothing.
    watchKeptOrders()
    writes.value = [
      makeWrite({ account: currentAccount(), what: 'orderMake', order: 'SDW2', ...move('WAIT_MAKE', 'WAIT_SERVE') }),
      makeWrite({ account: currentAccount(), what: 'orderBeginServ', order: 'SDW2', ...move('WAIT_SERVE', 'IN_SERVICE') }),
    ]
    const fetched = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDW2', orderStatus: 'WAIT_MAKE' }))
    expect(fetched.orderStatus).toBe('IN_SERVICE')
    // Another account's writes are not this technician's.
    const other = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDW3', orderStatus: 'WAIT_MAKE' }))
    writes.value = [...writes.value, makeWrite({ account: 'someone', what: 'orderMake', order: 'SDW3', ...move('WAIT_MAKE', 'WAIT_SERVE') })]
    expect(other.orderStatus).toBe('WAIT_MAKE')
    // Emptying the list moves no order back by itself; the next fetched record brings the
    // platform's status.
    writes.value = []
    const again = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDW2', orderStatus: 'WAIT_SERVE' }))
    expect(again.orderStatus).toBe('WAIT_SERVE')
  })

  it('already on screen takes the kept status once the kept writes are read (a start)', async () => {
    watchKeptOrders()
    const shown = shareOrder(makeOrder({ serviceOrderDetailNum: 'SDW4', orderStatus: 'IN_SERVICE' }))
    writes.value = [makeWrite({ account: currentAccount(), what: 'orderEndServ', order: 'SDW4', ...move('IN_SERVICE', 'SERVICE_DONE') })]
    await Promise.resolve()
    // Vue runs the watcher after the current synchronous code, so the new status has to be waited
    // for.
    await vi.waitFor(() => expect(shown.orderStatus).toBe('SERVICE_DONE'))
    // Applying the same writes twice must leave the status unchanged.
    applyKept(shown)
    expect(shown.orderStatus).toBe('SERVICE_DONE')
  })
})
