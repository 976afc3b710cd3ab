/*
 * Mounts the head panel with two nearly opposite sets of props and slots. Parts that were not
 * given must be missing from the DOM, not merely empty, and each slot must land in its own area.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyHeadPanel from './MyHeadPanel.vue'

describe('MyHeadPanel', () => {
  it('shows only the lines it is given, the figure at its size, the actions in the head and the rows below it', () => {
    const wrapper = mount(MyHeadPanel, {
      props: { icon: 'gold-coin', label: '我的零钱', figureSize: 32 },
      slots: { figure: '<span class="f">￥5.00</span>', actions: '<button class="act">充值</button>', default: '<div class="row">零钱流水</div>' },
    })
    expect(wrapper.find('.my-head-panel__label').text()).toBe('我的零钱')
    expect(wrapper.find('.my-head-panel__title').exists()).toBe(false)
    expect(wrapper.find('.my-head-panel__text').exists()).toBe(false)
    // figureSize is a plain number, and the component adds the unit: 32 becomes 32px.
    expect(wrapper.find('.my-head-panel__figure').attributes('style')).toContain('font-size: 32px')
    // The parent in the selector matters: actions belong inside the head, the default slot inside
    // the rows.
    expect(wrapper.find('.my-head-panel__head .act').exists()).toBe(true)
    expect(wrapper.find('.my-head-panel__rows .row').text()).toBe('零钱流水')
    // No tone was passed, so warning is the default; the next test overrides it with primary.
    expect(wrapper.find('.my-head-panel__icon').classes()).toContain('my-head-panel__icon--warning')
  })

  it('without a figure: the title and text, in the primary tone and the compact head', () => {
    const wrapper = mount(MyHeadPanel, { props: { icon: 'shield-o', tone: 'primary', title: '支付安全设置', text: '说明', compact: true } })
    expect(wrapper.find('.my-head-panel__figure').exists()).toBe(false)
    expect(wrapper.find('.my-head-panel__label').exists()).toBe(false)
    expect(wrapper.find('.my-head-panel__title').text()).toBe('支付安全设置')
    expect(wrapper.find('.my-head-panel__text').text()).toBe('说明')
    expect(wrapper.find('.my-head-panel__icon').classes()).toContain('my-head-panel__icon--primary')
    expect(wrapper.find('.my-head-panel__head').classes()).toContain('my-head-panel__head--compact')
  })
})
