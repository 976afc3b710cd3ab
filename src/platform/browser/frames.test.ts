/*
 * Checks which window messages are accepted and that listening can be stopped. Frames are plain
 * objects here, since the check compares windows by identity alone, and each sender answers with a
 * fixed window and origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frames, isFromSender } from './frames'

const frame = {} as Window
const other = {} as Window
const sender = (window: Window | null, origin: string | undefined) => ({ window: () => window, origin: () => origin })

describe('isFromSender', () => {
  // Each refused row differs from the accepted one in window or origin; a different port is enough
  // to make another origin.
  it.each([
    ['the frame at the expected origin', frame, 'https://pages.example', true],
    ['another window at the expected origin', other, 'https://pages.example', false],
    ['the frame after it navigated elsewhere', frame, 'https://evil.example', false],
    ['the frame on another port', frame, 'https://pages.example:8443', false],
    ['no window at all', null, 'https://pages.example', false],
    ['the frame at the opaque origin while its own is expected', frame, 'null', false],
  ])('%s: %s', (_, source, origin, accepted) => {
    expect(isFromSender({ source: source as Window | null, origin }, sender(frame, 'https://pages.example'))).toBe(accepted)
  })

  it('takes nothing while no frame or no origin is expected', () => {
    // A missing expectation refuses even a message whose other half matches.
    expect(isFromSender({ source: frame, origin: 'https://pages.example' }, sender(frame, undefined))).toBe(false)
    expect(isFromSender({ source: frame, origin: 'https://pages.example' }, sender(null, 'https://pages.example'))).toBe(false)
  })
})

describe('frames.listen', () => {
  let stop = () => {}
  afterEach(() => stop())

  it('hands on the sender\'s messages until it is stopped', () => {
    const heard = vi.fn()
    stop = frames.listen(sender(frame, 'null'), heard)
    // The origin matches, so it is the absent window that gets this one ignored.
    window.dispatchEvent(new MessageEvent('message', { data: 'elsewhere', origin: 'null', source: null }))
    const ours = new MessageEvent('message', { data: 'mine', origin: 'null' })
    Object.defineProperty(ours, 'source', { value: frame })
    window.dispatchEvent(ours)
    stop()
    window.dispatchEvent(ours)
    // One entry proves both that the foreign message was skipped and that nothing arrived after
    // stopping.
    expect(heard.mock.calls).toEqual([['mine']])
  })
})
