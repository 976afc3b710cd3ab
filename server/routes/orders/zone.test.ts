/*
 * Checks that times follow China's clock while the process runs in UTC. The zone is set before the
 * app starts and put back after it closes, and the second test leaves Date faked until the final
 * hook.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { call, loginToken, testApp } from '../../test/harness'
import { dispatch } from '../../test/orders'

// The machine runs in UTC; the platform, and so every time on the wire, is in China (UTC+8).
const machineZone = process.env.TZ
const china = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19)

let h: Awaited<ReturnType<typeof testApp>>
beforeAll(async () => {
  process.env.TZ = 'UTC'
  h = await testApp()
})
afterAll(async () => {
  vi.useRealTimers()
  await h.close()
  process.env.TZ = machineZone
})

describe('on a machine in another zone', () => {
  it('a freshly dispatched order carries China time', async () => {
    const before = Date.now()
    const order = await dispatch(h.app)
    // The order may be stamped in the second of the reading or in the next one, so both pass.
    expect([china(before), china(before + 1000)]).toContain(order.allocateTime)
  })

  it('the today of a visit is the one of China', async () => {
    // 20:00 UTC on June 15th is 04:00 on June 16th in China.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 5 is June. Only Date is faked, which leaves real timers running for
    // the awaited requests.
    vi.setSystemTime(Date.UTC(2030, 5, 15, 20, 0, 0))
    const fresh = await loginToken(h.app)
    const book = async (visitTime: string) => {
      const order = await dispatch(h.app, { status: 'WAIT_MAKE' })
      const mark = { detailNum: order.serviceOrderDetailNum, addTime: '2030-06-16', arrangeDone: true, visitTime, noteInfo: '预约成功' }
      return (await call(h.app, 'serviceOrder/markOrder', mark, fresh)).body
    }
    // In UTC this visit is still three hours ahead, so a day taken from the machine's zone would
    // accept it.
    expect(await book('2030-06-15 23:00:00')).toMatchObject({ state: 'Fail', message: '预约时间不能早于今天' })
    expect((await book('2030-06-16 08:00:00')).state).toBe('Success')
  })
})
