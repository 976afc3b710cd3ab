/*
 * Checks the application object through what its handlers leave behind: console calls, events on
 * the shared `gd.bus`, and the shared `pendingAction`. Bus and action outlive a test, so listeners
 * are dropped before each one and the push test ends with the action empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gd } from '@/libs/LocalData'
import { pendingAction } from '@/libs/push'
import { createAppObject } from './app'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  gd.bus.del('__APP_SHOW__')
})
afterEach(() => vi.restoreAllMocks())

describe('application object', () => {
  it('is of the kind "app" and logs its launch with the arguments', () => {
    const app = createAppObject()
    app.onLaunch({ from: 'push' })
    expect(app.kind).toBe('app')
    expect(console.log).toHaveBeenCalledWith('App', 'App Launch')
    expect(console.log).toHaveBeenCalledWith('App', '传递参数是：', { from: 'push' })
  })

  // The last column is the expected number of emissions: `{}` is truthy yet gives 0, so options
  // must have content to count.
  it.each([
    ['with show options', { path: 'pages/index' }, 1],
    ['without show options', undefined, 0],
    ['with empty show options', {}, 0],
  ])('onShow %s emits "__APP_SHOW__" %i time(s)', (_, options, times) => {
    const listener = vi.fn()
    gd.bus.add('__APP_SHOW__', listener)
    createAppObject().onShow(options)
    expect(listener).toHaveBeenCalledTimes(times)
    if (times) expect(listener).toHaveBeenCalledWith(options)
    expect(console.log).toHaveBeenCalledWith('App', 'App Show', options)
  })

  it('carries out a pending push action once, on the first show after it came', () => {
    const app = createAppObject()
    // The spy takes effect because `onShow` looks the method up on `app` when an action arrives.
    const carried = vi.spyOn(app, 'handleAdaptPushService')
    Object.assign(pendingAction, { actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' })
    app.onShow({ path: 'pages/index', query: {} })
    app.onShow({ path: 'pages/index', query: {} })
    expect(carried).toHaveBeenCalledTimes(1)
    // Mocks record references, so this holds only if the handler got an object other than
    // `pendingAction`, which is empty by now.
    expect(carried).toHaveBeenCalledWith({ actionType: 'navigate', action: 'navigateTo', url: '/pages/order/list/list' })
    expect(pendingAction).toEqual({})
  })

  it('logs "App Hide"', () => {
    createAppObject().onHide()
    expect(console.log).toHaveBeenCalledWith('App', 'App Hide')
  })
})
