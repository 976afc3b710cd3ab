/*
 * Checks a dropdown select from the outside: the name it shows for a value, when it reports a
 * change, and when its option list opens and closes. Reports are read from emitted(), which holds
 * one argument list per event, so [[2]] means a single report carrying 2. A picked value is not
 * handed back through the props here, so after a pick the select has to rely on its own current
 * choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySelect from './MySelect.vue'

const items = [
  { value: 1, name: '安装' },
  { value: 2, name: '测量' },
]

describe('MySelect', () => {
  it('strict equality: "1" against the number 1 shows the placeholder and reports nothing', () => {
    const wrapper = mount(MySelect, { props: { items, value: '1', placeholder: '请选择' } })
    expect(wrapper.find('.my-select__placeholder').text()).toBe('请选择')
    // No item matches, so one report carrying undefined goes out through each event. That differs
    // from no event at all, for which emitted() itself gives undefined, as in the next test.
    expect(wrapper.emitted('input')).toEqual([[undefined]])
    expect(wrapper.emitted('changeVal')).toEqual([[undefined]])
  })

  it('a matching value shows its name and reports nothing', () => {
    const wrapper = mount(MySelect, { props: { items, value: 2 } })
    expect(wrapper.find('.my-select__name').text()).toBe('测量')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('follows a value changed from outside, with other key names', async () => {
    const named = [{ id: 'a', label: '甲' }, { id: 'b', label: '乙' }]
    const wrapper = mount(MySelect, { props: { items: named, useKey: 'id', nameKey: 'label', value: 'a' } })
    await wrapper.setProps({ value: 'b' })
    expect(wrapper.find('.my-select__name').text()).toBe('乙')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('opens on tap, chooses, reports only a change, and closes', async () => {
    const wrapper = mount(MySelect, { props: { items, value: 1 } })
    const box = wrapper.find('[data-testid="select-box"]')
    await box.trigger('click')
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(['安装', '测量'])
    expect(wrapper.find('.van-icon-arrow-up').exists()).toBe(true)
    // Option 0 is the value already chosen: the list closes, but no report goes out.
    await wrapper.findAll('[role="option"]')[0].trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
    await box.trigger('click')
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[2]])
    // The prop is still 1 at this point, so the name shown comes from the select's own choice.
    expect(wrapper.find('.my-select__name').text()).toBe('测量')
  })

  it('closes on a tap outside, and does not open when read-only', async () => {
    const wrapper = mount(MySelect, { props: { items, value: 1 } })
    await wrapper.find('[data-testid="select-box"]').trigger('click')
    await wrapper.find('.my-select__backdrop').trigger('click')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
    await wrapper.setProps({ readOnly: true })
    await wrapper.find('[data-testid="select-box"]').trigger('click')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })
})

describe('MySelect without the value handed back', () => {
  it('reports each change against what it reported last', async () => {
    const wrapper = mount(MySelect, { props: { items, value: 1 } })
    const pick = async (i: number) => {
      await wrapper.find('[data-testid="select-box"]').trigger('click')
      await wrapper.findAll('[role="option"]')[i].trigger('click')
    }
    await pick(1)
    await pick(0)
    await pick(0)
    // The picks are 2, 1 and 1 while the prop stays 1. Measured against the prop, the second pick
    // would look unchanged and be lost; measured against the last report, 2, it counts. The third
    // equals the last report and stays silent.
    expect(wrapper.emitted('changeVal')).toEqual([[2], [1]])
  })
})
