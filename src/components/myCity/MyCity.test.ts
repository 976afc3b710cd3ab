/*
 * Checks the city picker component with the platform's picker replaced by a fake. A test opens the
 * component, gets the options it passed to the picker, and then plays the user by calling the
 * column handler, confirm or cancel. The result reaches the test through the changed event, read
 * after flushPromises because the picker answers through a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type PickerOptions } from '@/platform'
import MyCity from './MyCity.vue'

type Shown = { options: PickerOptions; confirm(indexes?: number[]): void; cancel(): void }

function fakePicker() {
  const shown: Shown[] = []
  vi.spyOn(platform.picker, 'showPicker').mockImplementation(
    (options) =>
      new Promise((resolve, reject) => {
        // Tracks the positions a user would see: confirm without an argument answers with those of
        // the last move, or with the starting ones if nothing moved.
        let current = [...options.indexes]
        const move = options.onColumnChange
        // The handler is wrapped so that a simulated move also updates current. If the component
        // answers with a refill, the refill's indexes win over the ones passed in.
        options.onColumnChange = (column, indexes) => {
          const next = move?.(column, indexes)
          current = next ? next.indexes : indexes
          return next
        }
        shown.push({ options, confirm: (i) => resolve({ indexes: i ?? current }), cancel: () => reject({ message: 'cancel' }) })
      }),
  )
  return shown
}

async function open(options: { areaCode?: number | string; deep?: 2 | 3 }, zIndex?: number) {
  const wrapper = mount(MyCity, { props: { zIndex } })
  const shown = fakePicker()
  // Not awaited, because the picker's promise settles only when the test confirms or cancels. The
  // wait below ends once the fake has been called.
  void (wrapper.vm as unknown as { actionShowSelect(o: typeof options): Promise<void> }).actionShowSelect(options)
  await vi.waitFor(() => expect(shown).toHaveLength(1))
  return { wrapper, picker: shown[0] }
}

afterEach(() => vi.restoreAllMocks())

describe('MyCity', () => {
  it('opened with code 0 and three columns starts at 北京市 市辖区 东城区', async () => {
    const { wrapper, picker } = await open({ areaCode: 0, deep: 3 }, 3000)
    const { columns, indexes, zIndex } = picker.options
    expect(columns.map((c, k) => c[indexes[k]])).toEqual(['北京市', '市辖区', '东城区'])
    expect(zIndex).toBe(3000)
    picker.confirm()
    await flushPromises()
    expect(wrapper.emitted('changed')).toEqual([[{ name: '北京市 市辖区 东城区', code: '110101' }]])
  })

  it('a province move to 河北省 refills both later columns at their first entries; confirm reports that district', async () => {
    const { wrapper, picker } = await open({ areaCode: 110101, deep: 3 })
    const hebei = picker.options.columns[0].indexOf('河北省')
    // The 3 is a district position left from the old province; the refill has to put it back to 0.
    const refill = picker.options.onColumnChange!(0, [hebei, 0, 3])
    expect(refill).toMatchObject({ indexes: [hebei, 0, 0] })
    expect(refill!.columns[1][0]).toBe('石家庄市')
    picker.confirm()
    await flushPromises()
    const [[picked]] = wrapper.emitted('changed') as Array<[{ name: string; code: string }]>
    expect(picked.name).toMatch(/^河北省 石家庄市 \S+$/)
    expect(picked.code).toBe('130102')
  })

  it('with two columns an unmoved picker reports the starting district, a moved one the city', async () => {
    const first = await open({ areaCode: 410102 })
    expect(first.picker.options.columns).toHaveLength(2)
    first.picker.confirm()
    await flushPromises()
    // The two columns show no district, yet the one in the starting code is kept as long as
    // nothing is moved.
    expect(first.wrapper.emitted('changed')).toEqual([[{ name: '河南省 郑州市 中原区', code: '410102' }]])
    vi.restoreAllMocks()
    const second = await open({ areaCode: 410102 })
    const [p] = second.picker.options.indexes
    // The move passes two positions and no district, so the report falls back to the city: index 1
    // in 河南省 is 开封市.
    second.picker.options.onColumnChange!(1, [p, 1])
    second.picker.confirm()
    await flushPromises()
    expect(second.wrapper.emitted('changed')).toEqual([[{ name: '河南省 开封市', code: '410200' }]])
  })

  it('reports nothing when cancelled', async () => {
    const { wrapper, picker } = await open({ deep: 3 })
    picker.cancel()
    await flushPromises()
    expect(wrapper.emitted('changed')).toBeUndefined()
  })
})
