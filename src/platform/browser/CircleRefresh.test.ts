/*
 * Mounts the pull-down refresh in a scrolling box and drives it with made-up touch events. Each
 * test builds its own screen through the setup helper, pulls by a number of pixels, may let go,
 * then reads the indicator's inline style and the refresh requests passed up to the wrapper.
 * Travel and offset are both 64 throughout.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CircleRefresh from './CircleRefresh.vue'

/**
 * The starting scroll position is set before a touch, since it decides whether a pull counts. The
 * parent passes the request up but leaves refreshing false.
 */
function setup(scrollTop = 0) {
  const wrapper = mount(
    { render: () => h('div', { class: 'scroller' }, [h(CircleRefresh, { travel: 64, offset: 64, refreshing: false, 'onUpdate:refreshing': (v: boolean) => wrapper.vm.$emit('refresh', v) }, () => h('p', '内容'))]) },
    { attachTo: document.body },
  )
  ;(wrapper.find('.scroller').element as HTMLElement).scrollTop = scrollTop
  const root = wrapper.find('.circle-refresh')
  // Each pull is a fresh touch starting at 100, so distances don't add up across calls.
  const pull = async (dy: number) => {
    await root.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await root.trigger('touchmove', { touches: [{ clientY: 100 + dy }], cancelable: true })
  }
  const release = () => root.trigger('touchend')
  const indicator = () => wrapper.find('.circle-refresh__indicator').attributes('style') ?? ''
  return { wrapper, pull, release, indicator }
}

describe('circular pull-down refresh', () => {
  it('follows the finger and asks for a refresh once pulled past the travel', async () => {
    const { wrapper, pull, release, indicator } = setup()
    // 64 px of finger moves the circle 44 px; 128 px brings it to the offset line at 64.
    await pull(64)
    expect(indicator()).toContain('translateY(44px)')
    await pull(128)
    expect(indicator()).toContain('translateY(64px)')
    await release()
    expect(wrapper.emitted('refresh')).toEqual([[true]])
  })

  it('a short pull springs back without a refresh', async () => {
    const { wrapper, pull, release, indicator } = setup()
    // 100 px of finger is still short of asking for a refresh.
    await pull(100)
    await release()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(indicator()).toContain('opacity: 0')
  })

  it('a pull that starts below the top is a plain scroll', async () => {
    const { wrapper, pull, release, indicator } = setup(200)
    await pull(300)
    await release()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(indicator()).toContain('opacity: 0')
  })

  it('rests spinning on the offset line while refreshing', async () => {
    const wrapper = mount(CircleRefresh, { props: { travel: 64, offset: 64, refreshing: true } })
    await nextTick()
    const el = wrapper.find('.circle-refresh__indicator')
    expect(el.classes()).toContain('is-spinning')
    expect(el.attributes('style')).toContain('translateY(64px)')
  })
})
