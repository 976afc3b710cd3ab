/*
 * Mounts a list line and a picker frame and checks what each renders from props and slots and
 * which events it emits. Each test builds its own wrappers, so no emitted events carry over from
 * one test to the next. Clicks are awaited, so the DOM has been updated before the expectations
 * after them read it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyLine from './MyLine.vue'
import MyPicker from './MyPicker.vue'

describe('MyLine', () => {
  it('shows title, help and desc with the arrow and divider by default, and reports a tap', async () => {
    const wrapper = mount(MyLine, { props: { title: '实名认证', help: '认证后可接单', desc: '未认证' } })
    expect(wrapper.find('.my-line__title').text()).toBe('实名认证')
    expect(wrapper.find('.my-line__help').text()).toBe('认证后可接单')
    expect(wrapper.find('.my-line__desc').text()).toBe('未认证')
    expect(wrapper.find('.my-line__arrow').exists()).toBe(true)
    expect(wrapper.classes()).not.toContain('my-line--last')
    // The tap lands on an inner text, not on the root, and must come out as exactly one report; a
    // second emit for the same tap would fail here.
    await wrapper.find('.my-line__desc').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('lets supplied content replace the texts; right false hides the arrow; last and max change the look', () => {
    const wrapper = mount(MyLine, {
      props: { title: '标题', desc: '文字', right: false, last: true, size: 'max' },
      slots: { icon: '<img class="ic" />', desc: '<b class="mine">¥12.00</b>' },
    })
    expect(wrapper.find('.ic').exists()).toBe(true)
    // Both a desc prop and a desc slot are given: the slot wins, and 文字 must not appear beside it.
    expect(wrapper.find('.my-line__desc').text()).toBe('¥12.00')
    expect(wrapper.find('.my-line__arrow').exists()).toBe(false)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['my-line--last', 'my-line--max']))
    // Without a help text the element is absent altogether, not just empty.
    expect(mount(MyLine, { props: { title: 't' } }).find('.my-line__help').exists()).toBe(false)
  })
})

describe('MyPicker', () => {
  it('emits cancel from the back arrow and 取消, submit from the button with btnStr', async () => {
    const wrapper = mount(MyPicker, { props: { title: '选择原因', btnStr: '提交' }, slots: { default: '<p class="c">内容</p>' } })
    expect(wrapper.find('.my-picker__title').text()).toBe('选择原因')
    expect(wrapper.find('.c').exists()).toBe(true)
    await wrapper.find('.my-picker__cancel .van-icon').trigger('click')
    await wrapper.find('.my-picker__cancel span').trigger('click')
    await wrapper.find('.my-picker__submit').trigger('click')
    // One cancel comes from the icon and one from the span, so a handler on just one of them would
    // give 1.
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.find('.my-picker__submit').text()).toBe('提交')
    expect(mount(MyPicker).find('.my-picker__submit').text()).toBe('确定')
  })
})
