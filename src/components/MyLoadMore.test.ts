/*
 * Mounts the load-more list and checks what it renders in each load state and, for long lists,
 * which entries are rendered at a given scroll position. `ctrl` builds the reactive state and
 * `list` mounts the component over it with a row slot. The scroll tests supply the layout a
 * browser would: the area gets a fixed height and the list a moving box, and one test also runs
 * the animation frames by hand, so that row counts can be asserted exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { LoadCtrl } from '@/composables/pagedList'
import MyLoadMore from './MyLoadMore.vue'

/**
 * Reactive, because `inScrollArea` changes `items` and `status` after mounting and expects the
 * list to render again.
 */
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
    // With entries present, `loading` means a further page: the text line appears and the
    // full-screen loading does not, the reverse of the empty case.
    const wrapper = list(ctrl({ status, items: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }] }))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('[data-testid="load-line"]').text()).toBe(text)
    expect(wrapper.find('[data-testid="load-busy"]').exists()).toBe(false)
  })

  it.each([
    ['an empty line slot', () => [], undefined],
    ['a line slot of its own', ({ status }: { status: string }) => h('b', { class: 'own' }, status), 'loadmore'],
  ])('with %s shows no line of its own', (_, line, own) => {
    const loadCtrl = ctrl({ items: [{ id: 1, name: '甲' }] })
    const wrapper = mount(MyLoadMore, { props: { loadCtrl }, slots: { default: () => h('p', { class: 'row' }, '甲'), line } })
    expect(wrapper.find('[data-testid="load-line"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('上拉加载更多')
    expect(wrapper.find('.own').exists() ? wrapper.find('.own').text() : undefined).toBe(own)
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
    expect(wrapper.find('.my-recycle-list__entry').exists()).toBe(false)
  })
})

describe('MyLoadMore with a long list', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `单${i + 1}` }))

  it('renders only the entries near the viewport and keeps the space of the others', async () => {
    const wrapper = list(ctrl({ items: many(1000), status: 'nomore' }), { itemHeight: 100 })
    await nextTick()
    const rows = wrapper.findAll('.my-recycle-list__entry .row')
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(40)
    expect(rows[0].text()).toBe('单1')
    const [before, after] = wrapper.findAll('.my-recycle-list__space').map((s) => parseInt((s.element as HTMLElement).style.height))
    expect(before).toBe(0)
    // Rendered rows and the two spaces together stand for 1000 × 100 = 100,000 px: with 13 rows,
    // for instance, 98,700 px remain below.
    expect(after).toBe((1000 - rows.length) * 100)
    expect(wrapper.find('[data-testid="load-line"]').text()).toBe('没有更多了')
  })

  it('renders every entry of a short list', () => {
    const wrapper = list(ctrl({ items: many(59) }))
    expect(wrapper.findAll('.row')).toHaveLength(59)
    expect(wrapper.find('.my-recycle-list__space').exists()).toBe(false)
  })

  /** A 1,000-entry list in an 800 px scroll area whose box moves as a browser reports it. */
  async function inScrollArea(loadCtrl: LoadCtrl<{ id: number; name: string }>) {
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'area', style: 'overflow-y: auto; height: 800px' }, [
            h(MyLoadMore<{ id: number; name: string }>, { loadCtrl, itemHeight: 100 }, { item: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) }),
          ]),
      }),
      { attachTo: document.body },
    )
    // The entries arrive after mounting, so a list that began in `loading` has to find its scroll
    // area now rather than at mount.
    loadCtrl.items.push(...many(1000))
    loadCtrl.status = 'nomore'
    await nextTick()
    await nextTick()
    const area = wrapper.find('.area').element as HTMLElement
    // Without layout `clientHeight` reads 0, which `useEntryWindow` takes for a hidden screen once
    // its window is filled: it would leave the range alone however far the area scrolled.
    Object.defineProperty(area, 'clientHeight', { value: 800 })
    // No layout here: the list's box moves up as the area scrolls.
    const listEl = wrapper.find('.my-recycle-list').element as HTMLElement
    // `useEntryWindow` derives the position from both boxes: at 50,000 it gets 50,000 - (-50,000 -
    // 0 + 50,000) = 50,000. A box fixed at 0 would give 0 at every scroll position.
    listEl.getBoundingClientRect = () => ({ top: -area.scrollTop }) as DOMRect
    const scrollTo = (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    // Spare rows of the pool stay mounted, hidden: only the shown ones count.
    return { wrapper, scrollTo, rows: () => wrapper.findAll('.my-recycle-list__entry .row').map((r) => r.text()) }
  }

  it('follows the scroll area once the first page has come, also when it was loading at mount', async () => {
    const { wrapper, scrollTo, rows } = await inScrollArea(ctrl({ status: 'loading' }))
    // The entry at index 500 starts at 500 × 100 = 50,000 px, the new top edge. Frames are not
    // driven by hand here, so the test waits for the window to arrive.
    scrollTo(50_000)
    await vi.waitFor(() => expect(rows()).toContain('单501'))
    expect(rows()).not.toContain('单1')
    wrapper.unmount()
  })

  it('after a jump renders what the viewport needs at once, then grows ahead one entry per side and frame, also while scrolled on', async () => {
    // Frames run one at a time by hand.
    const queued: FrameRequestCallback[] = []
    // `push` returns the new queue length, at least 1, which serves as the frame id. It must not
    // be 0, since `schedule` reads 0 as no frame pending and would queue a second one.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const runFrame = async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next `runFrame`.
      for (const cb of queued.splice(0)) cb(performance.now())
      await nextTick()
      await nextTick()
    }
    try {
      const { wrapper, scrollTo, rows } = await inScrollArea(ctrl({ status: 'loading' }))
      for (let i = 0; i < 20; i++) await runFrame()
      expect(rows()).toHaveLength(16) // settled at the top: 8 in view, 8 ahead

      scrollTo(50_000)
      const counts: number[] = []
      for (let i = 0; i < 12; i++) {
        await runFrame()
        counts.push(rows().length)
      }
      // The first frame shows the viewport with a margin (100 px entries, 800 px viewport).
      expect(rows()).toContain('单501')
      expect(counts[0]).toBeGreaterThanOrEqual(8)
      // The arithmetic of `useEntryWindow` fits this limit: its 480 px margin gives 18 entries
      // (indexes 495 to 512) in the first frame, then 20, 22 and 24 as each edge moves one entry
      // per frame.
      for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThanOrEqual(2)
      // Settled: a viewport's worth beyond each edge.
      expect(counts[counts.length - 1]).toBe(24)
      // Index 500 is at the top edge, so the eight entries ahead of it begin at index 492, named
      // 单493.
      expect(rows()[0]).toBe('单493')

      // Scrolled on steadily, no frame brings in more than one new entry per side.
      let top = 50_000
      let shown = new Set(rows())
      for (let i = 0; i < 60; i++) {
        // A step of 60 px is less than one 100 px entry, so each edge crosses at most one entry
        // border per frame and growth of one entry per side keeps up.
        scrollTo((top += 60))
        await runFrame()
        const now = rows()
        expect(now.filter((r) => !shown.has(r)).length).toBeLessThanOrEqual(2)
        expect(now).toContain(`单${Math.floor(top / 100) + 1}`)
        shown = new Set(now)
      }
      wrapper.unmount()
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with frames that are
      // queued but not run.
      vi.unstubAllGlobals()
    }
  })
})

