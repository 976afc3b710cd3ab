/*
 * Mounts the QR component and watches its traffic with the platform layer through spies on drawing
 * and preview. One case lets the real draw run and follows its image from the `on-saveDone` event
 * to the `img` source and the preview call. The other two replace draw with promises settled by
 * hand, so that a tap or a newer text can fall between a request and its answer. Spies are
 * restored after each case, so a replaced draw does not carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import MyQrCode from './MyQrCode.vue'

afterEach(() => vi.restoreAllMocks())

describe('MyQrCode', () => {
  it('draws at whole pixels with level L, emits the saved image, and previews it on tap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const draw = vi.spyOn(platform.qr, 'draw')
    const preview = vi.spyOn(platform.media, 'previewImage').mockImplementation(() => undefined)
    const wrapper = mount(MyQrCode, { props: { size: '180.6', text: 'https://example.test/c/123' } })
    // The string '180.6' reaches draw as the number 181: converted, then rounded to a whole pixel.
    expect(draw).toHaveBeenCalledWith({ text: 'https://example.test/c/123', size: 181, level: 'L' })
    await vi.waitFor(() => expect(wrapper.emitted('on-saveDone')).toHaveLength(1))
    const [path] = wrapper.emitted('on-saveDone')![0] as [string]
    expect(path).toMatch(/^data:image\/png;base64,/)
    expect(wrapper.find('img').attributes('src')).toBe(path)
    await wrapper.trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [path], current: path })
  })

  it('ignores a tap before the image is saved', async () => {
    let finish!: (v: { errMsg: string; tempFilePath: string }) => void
    // A Promise executor runs at once, so `finish` is set before the component mounts.
    vi.spyOn(platform.qr, 'draw').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const preview = vi.spyOn(platform.media, 'previewImage').mockImplementation(() => undefined)
    const wrapper = mount(MyQrCode, { props: { size: 100, text: 'abc' } })
    await wrapper.trigger('click')
    expect(preview).not.toHaveBeenCalled()
    // A failed save resolves with a failing `errMsg` instead of rejecting, so the second tap must
    // still find no image.
    finish({ errMsg: 'canvasToTempFilePath:fail', tempFilePath: '' })
    await flushPromises()
    await wrapper.trigger('click')
    expect(preview).not.toHaveBeenCalled()
    expect(wrapper.emitted('on-saveDone')).toBeUndefined()
  })

  it('draws again for a new text and drops the older answer', async () => {
    const answers: Array<(v: { errMsg: string; tempFilePath: string }) => void> = []
    vi.spyOn(platform.qr, 'draw').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = mount(MyQrCode, { props: { text: 'old' } })
    await wrapper.setProps({ text: 'new' })
    // The newer request is answered first; the late 'old.png' must neither emit nor replace the
    // image.
    answers[1]({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'new.png' })
    answers[0]({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'old.png' })
    await vi.waitFor(() => expect(wrapper.emitted('on-saveDone')).toEqual([['new.png']]))
    expect(wrapper.find('img').attributes('src')).toBe('new.png')
  })
})
