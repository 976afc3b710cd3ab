/*
 * Mounts a paged list in an 800 px scroll area and checks that recycled rows never show a card
 * that disagrees with its entry. The `list` helper builds the area, fills it and returns
 * `scrollTo` and `fill`, which change state and then run queued animation frames until the window
 * settles. The `shown` helper pairs each visible card's text with the live entry at the row's
 * `data-index`, so a stale card shows up as a mismatch. Mounted cards are counted in `created`,
 * which is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { LoadCtrl } from '@/composables/pagedList'
import MyLoadMore from '../MyLoadMore.vue'

interface Entry {
  id: number
  name: string
  status: string
}

// A card that counts how often one is created: recycled rows are given new entries instead.
let created = 0
const Card = defineComponent({
  props: { entry: { type: Object as () => Entry, required: true } },
  setup(props) {
    // Setup runs once per mounted card, while the render function below runs again for new props,
    // so only real mounts are counted.
    created++
    return () => h('p', { class: 'card', 'data-id': props.entry.id }, `${props.entry.name} ${props.entry.status}`)
  },
})

/**
 * Names and ids start at 1, so the entry at index 201 is 单202.
 */
const entries = (n: number, prefix = '单') => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}`, status: '待接单' }))

// Frames run one at a time by hand.
const queued: FrameRequestCallback[] = []
beforeEach(() => {
  created = 0
  // `push` returns the new queue length, at least 1, which serves as a truthy frame handle: the
  // window code reads 0 as no frame pending.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * After a jump the window covers the viewport plus 480 px at once, then grows one entry per side
 * and frame toward 800 px. With 100 px rows that is about four more frames, so 30 are ample.
 */
async function frames(n = 30) {
  for (let i = 0; i < n; i++) {
    // `splice(0)` takes only the callbacks queued so far; one scheduled while these run waits for
    // the next pass, as in a browser.
    for (const cb of queued.splice(0)) cb(performance.now())
    await nextTick()
    await nextTick()
  }
}

/** A paged list of 100 px cards in an 800 px scroll area whose box moves as a browser reports it. */
async function list(items: Entry[]) {
  const loadCtrl = reactive({ items: [], isEnded: true, pageSize: 20, scrollOffset: 50, status: 'loading', key: 'items' }) as LoadCtrl<Entry>
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'area', style: 'overflow-y: auto; height: 800px' }, [
          h(MyLoadMore<Entry>, { loadCtrl, itemHeight: 100 }, { item: ({ item }: { item: Entry }) => h(Card, { entry: item }) }),
        ]),
    }),
    { attachTo: document.body },
  )
  const area = wrapper.find('.area').element as HTMLElement
  // A `clientHeight` of 0 would read as a hidden screen, and a window already filled would stop
  // moving.
  Object.defineProperty(area, 'clientHeight', { value: 800 })
  const fill = async (next: Entry[]) => {
    loadCtrl.items.push(...next)
    loadCtrl.status = 'nomore'
    await nextTick()
    await nextTick()
    const box = wrapper.find('.my-recycle-list').element as HTMLElement
    // Moves the list's box up as the area scrolls. At scrollTop 300, with the area's own top at 0,
    // the window computes 300 - (-300 - 0 + 300) = 300. Set on every fill, so a list element made
    // anew by a reload gets it too.
    box.getBoundingClientRect = () => ({ top: -area.scrollTop }) as DOMRect
    await frames()
  }
  await fill(items)
  const scrollTo = async (top: number) => {
    area.scrollTop = top
    // The scroll event is what schedules an update, so it is sent explicitly.
    area.dispatchEvent(new Event('scroll'))
    await frames()
  }
  /** What each shown row says, and what the entry at its position says. */
  const shown = () =>
    wrapper.findAll('.my-recycle-list__entry').map((row) => {
      const entry = loadCtrl.items[Number(row.attributes('data-index'))]
      return { card: row.text(), entry: `${entry.name} ${entry.status}` }
    })
  return { wrapper, loadCtrl, scrollTo, shown, fill }
}

describe('the recycled list', () => {
  it('shows the right card in every row after fast scrolls, creating no card beyond its pool', async () => {
    const { wrapper, scrollTo, shown } = await list(entries(1000))
    // At the top the window covers 16 entries; in mid-list it also reaches 800 px upward and
    // covers 24, so a few more cards are expected later.
    const pool = created
    for (const top of [50_000, 12_300, 99_200, 300, 77_700, 0, 45_000]) {
      await scrollTo(top)
      const rows = shown()
      expect(rows.length).toBeGreaterThan(8)
      for (const row of rows) expect(row.card).toBe(row.entry)
      // The entry at the viewport's top edge must be among the rows: 12,300 px gives index 123,
      // which is 单124.
      expect(rows.map((r) => r.card)).toContain(`单${Math.floor(top / 100) + 1} 待接单`)
    }
    // Hundreds of entries went by; the cards that showed them are the pool's, with few added.
    expect(created).toBeLessThan(pool + 20)
    wrapper.unmount()
  })

  it('follows a status change, in a shown card at once and in a card that shows the entry later', async () => {
    const { wrapper, loadCtrl, scrollTo, shown } = await list(entries(1000))
    await scrollTo(20_000)
    // Index 201 is on screen at 20,000 px, while 700 is far outside the window and must show its
    // status only once scrolled to.
    loadCtrl.items[201].status = '待预约'
    loadCtrl.items[700].status = '已完成'
    // No frame runs here: the shown card must update through reactivity alone, without a scroll.
    await nextTick()
    expect(shown()).toContainEqual({ card: '单202 待预约', entry: '单202 待预约' })
    await scrollTo(70_000)
    expect(shown()).toContainEqual({ card: '单701 已完成', entry: '单701 已完成' })
    for (const row of shown()) expect(row.card).toBe(row.entry)
    wrapper.unmount()
  })

  it('shows the new entries after a reload, none of the old ones', async () => {
    const { wrapper, loadCtrl, scrollTo, shown, fill } = await list(entries(1000))
    await scrollTo(30_000)
    loadCtrl.items.splice(0)
    loadCtrl.status = 'loading'
    await nextTick()
    expect(wrapper.find('[data-testid="load-busy"]').exists()).toBe(true)
    // The new entries reuse ids 1 to 300, so only the 新 prefix tells them from the old ones.
    await fill(entries(300, '新'))
    await scrollTo(0)
    const rows = shown()
    expect(rows[0].card).toBe('新1 待接单')
    for (const row of rows) expect(row.card).toBe(row.entry)
    await scrollTo(25_000)
    for (const row of shown()) expect(row.card).toMatch(/^新/)
    wrapper.unmount()
  })
})
