/*
 * Checks the pinyin conversion and that its converter loads late and once. Resetting the modules
 * after each case makes the next import of './py' start without a converter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('pinyin-pro')
  vi.resetModules()
})

describe('py.convertToPinyin', () => {
  it.each([
    ['张三', 'zhang san'],
    ['驿匠', 'yi jiang'],
    ['李', 'li'],
    ['', ''],
  ])('%j gives %j', async (text, expected) => {
    const { py } = await import('./py')
    await expect(py.convertToPinyin(text)).resolves.toBe(expected)
  })

  it('loads the converter only when first used, and only once', async () => {
    const loaded = vi.fn()
    // `doMock` is not hoisted, so it has to run before the converter is first requested.
    vi.doMock('pinyin-pro', async (importOriginal) => {
      loaded()
      return importOriginal()
    })
    const { py } = await import('./py')
    expect(loaded).not.toHaveBeenCalled()
    // Both calls start before the converter has arrived and must share one pending load.
    await Promise.all([py.convertToPinyin('王'), py.convertToPinyin('赵')])
    await py.convertToPinyin('钱')
    expect(loaded).toHaveBeenCalledOnce()
  })
})
