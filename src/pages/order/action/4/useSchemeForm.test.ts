/*
 * Drives `useSchemeForm` directly, without a screen, on the curtain template. The cases follow a
 * scheme from its start through changes, photos and collection to the reset. Camera calls are
 * replaced by spies, while the device store is read back through `readPending` to see what the
 * form left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { chooseTemplate, readPending, type MeasureTemplate } from '@/libs/measure'
import { useSchemeForm } from './useSchemeForm'

afterEach(() => vi.restoreAllMocks())

const curtain = () => (chooseTemplate(undefined, '100001002') as { template: MeasureTemplate }).template
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

function started(over = {}) {
  const form = useSchemeForm()
  form.start({ measureItems: curtain().items, ctrlType: 'add', ...over })
  // Looks the line up afresh on each call, because a rebuild replaces the array in `lines` and an
  // earlier result may be out of date.
  const line = (name: string) => form.lines.value.find((l) => l.name === name)!
  return { form, line, names: () => form.lines.value.map((l) => l.name) }
}

describe('the scheme form', () => {
  it('a new curtain scheme opens on its defaults with a fresh identity', () => {
    const { form, line } = started()
    expect(line('测量类型').label).toBe('普通窗帘')
    expect(form.identity.value).toMatch(UUID)
    expect(form.ctrlType.value).toBe('add')
  })

  it('switching the curtain box on replaces the plaster line and window kind by the box sizes and keeps the width typed', () => {
    const { form, line, names } = started()
    // Typed before the switch, so the last check shows that the answer outlives the rebuild.
    form.change(line('窗户宽度'), '2.4')
    form.change(line('窗帘盒'), true)
    expect(names()).toEqual(expect.arrayContaining(['盒子宽度', '盒子高度']))
    expect(names()).not.toContain('石膏线')
    expect(names()).not.toContain('窗户类型')
    expect(line('窗户宽度').value).toBe('2.4')
  })

  it('keeps the lines\' keys across a rebuild, so controls keep their state', () => {
    const { form, line } = started()
    const key = line('其他备注').key
    form.change(line('窗户类型'), 1)
    expect(line('其他备注').key).toBe(key)
  })

  it('refuses a save without photo, then collects the scheme with its identity and photos', async () => {
    const { form, line } = started()
    // With these texts filled in, the photo is the one thing still stopping the save.
    for (const name of ['窗户宽度', '宽度备注', '窗户高度', '高度备注']) form.change(line(name), '1')
    expect(form.collect()).toEqual({ ok: false, message: '请上传方案图片！' })
    vi.spyOn(platform.camera, 'chooseImage').mockResolvedValue({ tempFiles: [{ path: 'blob:a', size: 1, type: 'image/jpeg', name: 'a.jpg' }] })
    vi.spyOn(platform.camera, 'resizeImage').mockResolvedValue({ path: 'blob:small', size: 1, width: 1, height: 1 })
    vi.spyOn(platform.camera, 'keepImage').mockResolvedValue('data:image/jpeg;base64,AA')
    const release = vi.spyOn(platform.camera, 'releaseImage').mockImplementation(() => undefined)
    // No `keep` was passed to `start`, so adding the photo writes nothing to the device here.
    await form.addPhotos()
    // The picked picture and its resized copy are let go: the scheme holds a self-contained copy.
    expect(release.mock.calls.map((c) => c[0])).toEqual(['blob:small', 'blob:a'])
    const collected = form.collect()
    expect(collected).toMatchObject({ ok: true, data: { uuid: form.identity.value, files: [{ name: 'a.jpg', url: 'data:image/jpeg;base64,AA' }] } })
  })

  it('"保存后继续" on a scheme opened to change it says 修改成功 and leaves an empty form for a new one', () => {
    const useValue = [{ tag: 'width', name: '窗户宽度', value: '3', label: '3' }]
    const { form, line } = started({ ctrlType: 'change', uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', useValue, files: [{ url: 'x' }] })
    expect(line('窗户宽度').value).toBe('3')
    // The text is chosen before the reset turns the form to "add", which is why the second reset
    // below answers differently.
    expect(form.reset()).toBe('修改成功')
    expect(form.ctrlType.value).toBe('add')
    expect(form.identity.value).not.toBe('0f8fad5b-d9cb-469f-a165-70867728950e')
    expect(form.photos).toEqual([])
    expect(line('窗户宽度').value).toBe('')
    expect(form.reset()).toBe('添加成功')
  })

  it('keeps the scheme being filled in on the device a moment after a change, and forgets it on a reset', () => {
    // Fake timers must be in place before the first change, or the form would schedule its write
    // on the real clock.
    vi.useFakeTimers()
    try {
      const room = { roomNum: 0, roomName: '书房' }
      const { form, line } = started({ keep: { detailNum: 'D9', room } })
      form.change(line('窗户宽度'), '1.')
      // The timer started by "1." is still running, so no second one is set. The single write at
      // 300 ms reads the values as they are then and stores "1.5".
      form.change(line('窗户宽度'), '1.5')
      expect(readPending('D9')).toBeUndefined()
      // The form holds the room by reference and reads its number when it writes, so a number
      // given after the start is stored: 77, not 0.
      room.roomNum = 77
      vi.advanceTimersByTime(300)
      expect(readPending('D9')).toMatchObject({ roomNum: 77, roomName: '书房', ctrlType: 'add', uuid: form.identity.value })
      expect(readPending('D9')?.measure.find((r) => r.tag === 'width')?.value).toBe('1.5')
      form.reset()
      expect(readPending('D9')).toBeUndefined()
    } finally {
      // In `finally`, so a failed expectation does not leave later cases on fake timers.
      vi.useRealTimers()
    }
  })
})
