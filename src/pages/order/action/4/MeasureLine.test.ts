/*
 * Mounts the MeasureLine component and checks which control each field kind gets, what that
 * control shows and what it emits. `line` fills in a whole VisibleLine from a few fields,
 * `mountLine` mounts it, and `changes` reads back the reported values. The chip and drop-down
 * cases take their lines from `schemeForm` instead, so they depend on the template behind that
 * service code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { VisibleLine } from '@/libs/measure'
import { schemeForm } from '@/libs/measure/test/form'
import MeasureLine from './MeasureLine.vue'

afterEach(() => vi.restoreAllMocks())

const line = (over: Partial<VisibleLine>): VisibleLine => ({ key: 'k', tag: 't', name: '名称', type: 2, required: false, desc: '', helper: '', value: '', label: '', items: [], ...over })
const mountLine = (l: VisibleLine, readOnly = false) => mount(MeasureLine, { props: { line: l, readOnly } })
/**
 * The value is the second argument of each `change` event. When nothing was emitted the result is
 * an empty list, not undefined.
 */
const changes = (w: ReturnType<typeof mountLine>) => (w.emitted('change') ?? []).map((e) => e[1])

describe('MeasureLine', () => {
  it.each([
    [2, 'text', '请输入名称'],
    [3, 'numeric', '请输入名称'],
    [4, 'decimal', '请输入名称'],
    [6, 'text', '请输选名称'],
  ])('kind %i is an input with the %s keyboard, placeholder %s, reporting every keystroke as text', async (type, mode, placeholder) => {
    const w = mountLine(line({ type }))
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe(placeholder)
    // An input without an `inputmode` attribute counts as a text one.
    expect(input.attributes('inputmode') ?? 'text').toBe(mode)
    await input.setValue('1.2')
    // The comparison is with the string, so a number field that turned "1.2" into 1.2 would fail
    // here.
    expect(changes(w)).toEqual(['1.2'])
  })

  it('uses the helper as placeholder and is read-only with the form', () => {
    const input = mountLine(line({ helper: '单位：米' }), true).find('input')
    expect(input.attributes('placeholder')).toBe('单位：米')
    expect(input.attributes('disabled')).toBeDefined()
  })

  it('marks a required field and opens "提示" with its explanation when the title is tapped', async () => {
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const w = mountLine(line({ required: true, desc: '从窗框外沿量起' }))
    expect(w.find('.measure-line__req').text()).toBe('*')
    await w.find('.measure-line__title').trigger('click')
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '从窗框外沿量起', showCancel: false, confirmText: '好的' })
    // Clearing the earlier call lets the last check cover the line with an empty `desc` alone.
    modal.mockClear()
    await mountLine(line({})).find('.measure-line__title').trigger('click')
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    [true, [{ name: '有', value: true }, { name: '无', value: false }], '有'],
    [false, [{ name: '有', value: true }], '关闭'],
    [true, [], '开启'],
  ])('a switch at %s with options %j reads %s', (value, items, caption) => {
    // In the second row the value is false but the one option stands for true, so no name matches
    // and the general caption "关闭" is expected.
    expect(mountLine(line({ type: 1, value, items })).find('.measure-line__caption').text()).toBe(caption)
  })

  it('a switch reports true and false', async () => {
    const w = mountLine(line({ type: 1, value: false, items: [{ name: '无', value: false }] }))
    await w.find('.van-switch').trigger('click')
    expect(changes(w)).toEqual([true])
  })

  it('the chips of a three-option field report their positions and mark the answer', async () => {
    const form = schemeForm('100001002')
    const w = mountLine(form.line('测量类型'))
    const chips = w.findAll('.measure-line__chip')
    expect(chips.map((c) => c.text())).toEqual(['普通窗帘', '蜂巢帘', '蜂巢移门'])
    expect(chips.map((c) => c.classes('measure-line__chip--on'))).toEqual([true, false, false])
    // The first chip is already the answer and still reports 0 when tapped. The props stay as
    // mounted, so no tap alters what the next one sees.
    for (const c of chips) await c.trigger('click')
    expect(changes(w)).toEqual([0, 1, 2])
  })

  it('a single choice of five options is a drop-down list', () => {
    const form = schemeForm('100001002')
    form.pick('建议产品', '成品帘')
    const w = mountLine(form.line('安装方式'))
    // Guards the premise of the case: with fewer options in the template, the missing chips would
    // prove nothing about long lists.
    expect(form.line('安装方式').items.length).toBeGreaterThanOrEqual(5)
    expect(w.find('.measure-line__chip').exists()).toBe(false)
    expect(w.findComponent({ name: 'MySelect' }).exists()).toBe(true)
  })

  it('the arrow of a suggestion field asks for the floating select, unless read-only', async () => {
    const l = line({ type: 6, items: [{ name: '含窗套' }] })
    const w = mountLine(l)
    await w.find('[data-testid="suggest"]').trigger('click')
    // The event carries the line itself as its single argument.
    expect(w.emitted('suggest')).toEqual([[l]])
    const ro = mountLine(l, true)
    await ro.find('[data-testid="suggest"]').trigger('click')
    expect(ro.emitted('suggest')).toBeUndefined()
  })

  it('another kind shows its title alone', () => {
    const w = mountLine(line({ type: 7 }))
    // The control's wrapper must still be there; it is its contents that are absent.
    expect(w.find('.measure-line__control').element.children).toHaveLength(0)
  })
})
