import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { LoadCtrl } from '@/composables/pagedList'
import MyLoadMore from './MyLoadMore.vue'

const ctrl = (over: Partial<LoadCtrl<{ id: number; name: string }>>) =>
  reactive({ items: [], isEnded: false, pageSize: 20, scrollOffset: 50, status: 'loadmore', key: 'items', ...over }) as LoadCtrl<{ id: number; name: string }>

const list = (loadCtrl: LoadCtrl<{ id: number; name: string }>, props: Record<string, unknown> = {}) =>
  mount(
    defineComponent({
      setup: () => () => h(MyLoadMore<{ id: number; name: string }>, { loadCtrl, ...props }, { item: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) }),
    }),
  )

describe('MyLoadMore looks', () => {
  it('shows only the full-screen loading while the first page is fetched', () => {
    const wrapper = list(ctrl({ status: 'loading' }))
    expect(wrapper.find('[data-testid="load-busy"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="load-line"]').exists()).toBe(false)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each([
    ['loadmore', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['nomore', '没有更多了'],
  ] as const)('shows the entries and the line in state %s', (status, text) => {
    const wrapper = list(ctrl({ status, items: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] }))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('[data-testid="load-line"]').text()).toBe(text)
    expect(wrapper.find('[data-testid="load-busy"]').exists()).toBe(false)
  })

  it('wraps each entry so off-screen ones are skipped by layout', () => {
    const wrapper = list(ctrl({ items: [{ id: 1, name: '甲' }] }), { itemHeight: 90 })
    const entry = wrapper.find('.my-load-more__entry')
    expect((entry.element as HTMLElement).style.containIntrinsicSize).toBe('auto 90px')
  })

  it('shows the empty state with its top spacing when nothing came', () => {
    const wrapper = list(ctrl({ status: 'nomore' }), { top: 120 })
    const empty = wrapper.find('.van-empty')
    expect((empty.element as HTMLElement).style.paddingTop).toBe('120px')
    expect(wrapper.find('[data-testid="load-line"]').exists()).toBe(false)
  })

  it('takes the entries from the default slot when the screen renders them itself', () => {
    const loadCtrl = ctrl({ items: [{ id: 1, name: '甲' }] })
    const wrapper = mount(MyLoadMore, { props: { loadCtrl }, slots: { default: '<ul class="mine"><li>甲</li></ul>' } })
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('.my-load-more__entry').exists()).toBe(false)
  })
})
