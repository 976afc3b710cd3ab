/*
 * Mounts the contest news component with a score record and assessed orders, then checks what it
 * renders through test ids and text. The "更多动态" offer is pinned from both sides of its threshold,
 * at nine and at ten orders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AssessedOrder, ScoreRecord } from '@/libs/wire'
import SelectionNews from './SelectionNews.vue'

/**
 * The casts let both fixtures carry a handful of fields, so a field the component newly reads
 * arrives undefined until it is added here.
 */
const order = (id: number) => ({ id, customerName: `客户${id}`, customerPhone: '13911110001', sumCheck: 88.5 }) as AssessedOrder
const self = (id: number) => ({ id, calcTime: '2023-01-01T02:00:00', sumIntegral: 276.951 }) as ScoreRecord

describe('最新动态', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %i orders of yesterday offers "更多动态": %s', (count, more) => {
    const wrapper = mount(SelectionNews, { props: { self: self(5), items: Array.from({ length: count }, (_, i) => order(i + 1)) } })
    expect(wrapper.findAll('[data-testid="assessed-order"]')).toHaveLength(count)
    expect(wrapper.text().includes('更多动态')).toBe(more)
    expect(wrapper.find('[data-testid="news-total"]').text()).toBe('276.95')
  })

  it('without an own record shows the date and "无订单", and no orders', () => {
    // An id of 0 marks the lack of an own record, which must win even though one order is passed.
    const wrapper = mount(SelectionNews, { props: { self: self(0), items: [order(1)] } })
    expect(wrapper.text()).toContain('2023-01-01无订单')
    expect(wrapper.findAll('[data-testid="assessed-order"]')).toHaveLength(0)
  })
})
