/*
 * Checks when the input shows its error mark and how its value travels to and from the screen. The
 * mark tests bind a small form as a screen would and run the real absCheckParams on it, so they
 * cover the input and the form check together. The rest mount the input alone and set props
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { absCheckParams } from '@/composables/formCheck'
import MyInput from './MyInput.vue'

/** A one-field form bound the way screens bind it. */
function formScreen(initial = '') {
  // The three parts share the key `phone`: model holds the text, view feeds hasErr, and ctrl
  // returns a message on failure or undefined on a pass. 1380013 has 7 characters and fails;
  // 13800138000 has 11 and passes.
  const form = reactive({ model: { phone: initial }, view: { phone: 0 }, ctrl: { phone: (v: string) => (v.length === 11 ? undefined : '手机号码格式不正确') } })
  const wrapper = mount(
    defineComponent({
      // The inner function reads the form again at each render; read in setup itself, the props
      // would stay at their first values.
      setup: () => () =>
        h(MyInput, { value: form.model.phone, hasErr: form.view.phone, 'onUpdate:value': (v: string) => (form.model.phone = v) }, { prepend: () => '手机' }),
    }),
  )
  const box = () => wrapper.find('.my-input')
  const marked = () => box().classes('my-input--err')
  // The comma runs the check first and then returns nextTick's promise, so awaiting `check` means
  // the DOM is up to date.
  const check = async () => (absCheckParams(form), nextTick())
  return { form, wrapper, box, marked, check, input: wrapper.find('input') }
}

describe('MyInput error mark', () => {
  it('a repeated failure on unchanged text re-marks; typing clears; typing the failed text back re-marks', async () => {
    const { input, marked, check } = formScreen('1380013')
    await check()
    expect(marked()).toBe(true)
    await input.setValue('13800138')
    // 13800138 is still too short at 8 characters: the mark goes because the text differs from the
    // failed one, not because it is valid.
    expect(marked()).toBe(false)
    await input.setValue('1380013')
    // No check ran in between, so the input itself must remember which text failed.
    expect(marked()).toBe(true)
    await input.setValue('13800139')
    await check()
    expect(marked()).toBe(true)
    await check()
    expect(marked()).toBe(true)
  })

  it('a passing check takes the mark away', async () => {
    const { input, marked, check } = formScreen('1')
    await check()
    await input.setValue('13800138000')
    await check()
    expect(marked()).toBe(false)
  })

  it('shows no mark from typing before the screen ever marked it', async () => {
    const { input, marked } = formScreen('')
    // The text equals the starting one, but hasErr is still 0, so equal text alone must not bring
    // up a mark.
    await input.setValue('')
    expect(marked()).toBe(false)
  })

  it('the focus look wins over the mark; blur brings the mark back and reports changeBlur', async () => {
    const wrapper = mount(MyInput, { props: { value: 'x', hasErr: 0 } })
    // Changes hasErr on a live input, as a check does, instead of mounting with it set.
    await wrapper.setProps({ hasErr: 5 })
    expect(wrapper.classes()).toContain('my-input--err')
    await wrapper.find('input').trigger('focus')
    expect(wrapper.classes()).toContain('my-input--focus')
    expect(wrapper.classes()).not.toContain('my-input--err')
    await wrapper.find('input').trigger('blur')
    // Focus only hides the mark; with the text unchanged it returns without a new check.
    expect(wrapper.classes()).toContain('my-input--err')
    expect(wrapper.emitted('changeBlur')).toHaveLength(1)
  })
})

describe('MyInput value binding', () => {
  it('emits input, changeVal and update:value with the text on each keystroke', async () => {
    const wrapper = mount(MyInput, { props: { value: 12 } })
    expect(wrapper.find('input').element.value).toBe('12')
    await wrapper.find('input').setValue('123')
    // One inner list per emission, so this also proves that the event fired just once. The value
    // went in as the number 12, but text comes out.
    expect(wrapper.emitted('input')).toEqual([['123']])
    expect(wrapper.emitted('changeVal')).toEqual([['123']])
    expect(wrapper.emitted('update:value')).toEqual([['123']])
    await wrapper.setProps({ value: 'from screen' })
    expect(wrapper.find('input').element.value).toBe('from screen')
  })

  // Both props end up as the native disabled attribute, readOnly included.
  it.each([
    ['disabled', { disabled: true }],
    ['readOnly', { readOnly: true }],
  ])('%s stops typing', (_, props) => {
    const wrapper = mount(MyInput, { props })
    expect(wrapper.find('input').attributes()).toHaveProperty('disabled')
  })

  it('masks a password, shows prepend and append only when given, and passes attributes to the input', () => {
    // The attributes are split: the class goes to the outer element, maxlength to the inner input.
    const plain = mount(MyInput, { props: { type: 'password', placeholder: '请输入密码' }, attrs: { maxlength: 20, class: 'wide' } })
    const input = plain.find('input')
    expect(input.attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码', maxlength: '20' })
    expect(plain.classes()).toContain('wide')
    expect(plain.find('.my-input__prepend').exists()).toBe(false)
    const withAppend = mount(MyInput, { slots: { append: '获取验证码' } })
    expect(withAppend.find('.my-input__append').text()).toBe('获取验证码')
  })
})
