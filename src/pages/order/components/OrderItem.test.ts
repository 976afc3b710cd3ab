/*
 * Mounts the order card over a record held in the shared order store, clicks its parts and checks
 * the texts, the emitted events and the calls that reach the platform. The record handed to the
 * component is the very object the test keeps, so a change to it shows on the card without new
 * props. The API module is replaced by a mock, and toasts are caught by a spy set before each
 * test. Platform spies are undone after each test, so call counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { gd } from '@/libs/LocalData'
import { makeOrder } from '@/libs/order/test/fixtures'
import { shareOrder } from '@/libs/order/store'
import type { OrderRecord } from '@/libs/order/types'
import OrderItem from './OrderItem.vue'

/**
 * Mock factories run while the imports load, before ordinary constants are initialised; hoisting
 * creates this object early enough for the factory to use it.
 */
const Api = vi.hoisted(() => ({ orderRefreshPhone: vi.fn() }))
vi.mock('@/libs/api', () => ({ Api }))

/**
 * The store finds records by detail number, so a fresh number per card keeps one test from meeting
 * the record of another.
 */
let seq = 0
const card = (fields: Partial<OrderRecord> = {}) => {
  // The given fields are spread last and can override the generated number. The object returned by
  // the store is kept, not the one passed in, because that is what the card renders.
  const order = shareOrder(makeOrder({ serviceOrderDetailNum: `SDC${++seq}`, ...fields }))
  return { order, w: mount(OrderItem, { props: { order } }) }
}
const tid = (id: string) => `[data-testid="${id}"]`

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('OrderItem', () => {
  it('shows a waiting order masked, in its status colour, with its buttons', () => {
    const { w } = card({ isUrgent: true })
    expect(w.find(tid('order-status')).text()).toBe('待接单')
    expect(w.find(tid('order-status')).attributes('style')).toContain('color: #9C27B0')
    // Before acceptance the fixture's 13812345678 keeps its first two and last two digits, with
    // seven stars between. The name and address are masked as well.
    expect(w.find(tid('order-phone')).text()).toBe('13*******78')
    expect(w.text()).toContain('张*明')
    expect(w.text()).toContain('服务地址：北京市朝阳区建国路**号*单元')
    expect(w.findAll('.order-item__tag').map((t) => t.text())).toEqual(['加急', '正常下单'])
    expect(w.findAll('.order-item__foot .order-item__btn').map((b) => b.text())).toEqual(['转派', '接单', '拒接', '分享'])
  })

  it('updates in place when the shared record changes', async () => {
    const { order, w } = card()
    // A plain write to the shared record stands for a status change made elsewhere, such as on a
    // step screen. Leaving the waiting status also lifts the phone mask.
    order.orderStatus = 'WAIT_MAKE'
    await flushPromises()
    expect(w.find(tid('order-status')).text()).toBe('待预约')
    expect(w.find(tid('order-phone')).text()).toBe('13812345678')
    expect(w.findAll('.order-item__foot .order-item__btn').map((b) => b.text())).toEqual(['预约成功', '预约失败', '分享'])
  })

  it('emits its buttons with the record; the label-only button emits nothing', async () => {
    const { order, w } = card({ orderStatus: 'IN_SERVICE' })
    await w.find(tid('btn-ServErr')).trigger('click')
    // The second footer button is the label-only one. It is clicked after a button that does emit,
    // and the exact list below then proves that it added no event.
    await w.findAll('.order-item__foot .order-item__btn')[1].trigger('click')
    expect(w.emitted('btnClick')).toEqual([['ServErr', order]])
  })

  it('opens the detail screen at an address naming the order (so a reload finds it) and sends it the order', async () => {
    // Stands for the event channel of the opened page, through which the order is sent once
    // navigation resolves.
    const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }
    const navigate = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue({ eventChannel: channel })
    const { order, w } = card()
    await w.find('.order-item__line').trigger('click')
    // Triggering the click does not wait for the navigation and the emit that follows it, so the
    // check is repeated until the event has gone out.
    await vi.waitFor(() => expect(channel.emit).toHaveBeenCalledWith('showOrder', { order }))
    expect(navigate).toHaveBeenCalledWith({ url: `/pages/order/action/action?detailNum=${order.serviceOrderDetailNum}` })
  })

  it.each(['order-hint', 'btn-Accept', 'order-status', 'order-phone'])('does not open the detail from %s', async (id) => {
    const navigate = vi.spyOn(platform.nav, 'navigateTo')
    // Keeps a click on the status, whose action is copying, away from the real clipboard.
    vi.spyOn(platform.device, 'setClipboardData').mockResolvedValue()
    const { w } = card()
    await w.find(tid(id)).trigger('click')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('refuses to copy or call before acceptance', async () => {
    const { w } = card()
    await w.find(tid('order-status')).trigger('click')
    await w.find(tid('order-phone')).trigger('click')
    // Comparing the whole list of calls checks the order too: the copy refusal comes from the
    // status, the dial refusal from the phone, and no further toast appears.
    expect(toast.mock.calls.map(([o]: [{ title: string; icon?: string; duration?: number }]) => [o.title, o.icon, o.duration])).toEqual([
      ['接单后才可复制', 'error', 2000],
      ['请先接单', 'error', 2000],
    ])
  })

  it('copies and calls an accepted order with the number cleaned', async () => {
    const clip = vi.spyOn(platform.device, 'setClipboardData').mockResolvedValue()
    const call = vi.spyOn(platform.device, 'makePhoneCall').mockResolvedValue()
    // The prefix and spaces tell the two uses apart: the copied text keeps the number as stored,
    // while dialling gets the bare 11 digits, 13812345678.
    const { w } = card({ orderStatus: 'WAIT_SERVE', customerPhone: '+86 138 1234 5678' })
    await w.find(tid('order-status')).trigger('click')
    await w.find(tid('order-phone')).trigger('click')
    expect(clip.mock.calls[0][0].data.split('\n')[0]).toBe('客户：张小明 +86 138 1234 5678')
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13812345678' })
  })

  it('tells a number it cannot dial', async () => {
    const call = vi.spyOn(platform.device, 'makePhoneCall')
    const { w } = card({ orderStatus: 'WAIT_SERVE', customerPhone: '12345' })
    await w.find(tid('order-phone')).trigger('click')
    expect(call).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '号码格式错误', icon: 'error' }))
  })

  it('refreshes a JING_DONG number in place', async () => {
    Api.orderRefreshPhone.mockResolvedValue('13900001111')
    // The order is past acceptance, so the new number can be compared in full; a waiting order
    // would show it masked.
    const { order, w } = card({ orderStatus: 'WAIT_MAKE', orderSourceType: 'JING_DONG_ORDER' })
    await w.find(tid('order-reload')).trigger('click')
    await flushPromises()
    expect(Api.orderRefreshPhone).toHaveBeenCalledWith({ detailNum: order.serviceOrderDetailNum })
    expect(w.find(tid('order-phone')).text()).toBe('13900001111')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '刷新成功', icon: 'success' }))
    // A card with the fixture's default source has no refresh button.
    expect(card().w.find(tid('order-reload')).exists()).toBe(false)
  })

  it('shares nothing, and shows nothing, without a mini-program id', async () => {
    expect(gd.weChatConfig.originalId).toBe('')
    const share = vi.spyOn(platform.services, 'share')
    const { w } = card()
    await w.find(tid('btn-share')).trigger('click')
    // Sharing is asynchronous, so pending work is let through first; otherwise a late share or
    // toast would escape the two negative checks.
    await flushPromises()
    expect(share).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the arrival line of logistics orders and the owner of the order', () => {
    const { w } = card({ orderSourceType: 'DEPPON_ORDER', arrivalTime: '', pushOwner: { employeeNum: 'KF007' } })
    expect(w.text()).toContain('【未签收】')
    // The owner is given with an employee number alone, and that number is the text shown.
    expect(w.find('.order-item__owner').text()).toBe('KF007')
  })
})
