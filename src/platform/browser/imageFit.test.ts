/*
 * Checks the size arithmetic and the keep-or-convert decision with plain numbers, so no picture is
 * decoded.
 */
import { describe, expect, it } from 'vitest'
import { KEEP_BYTES, fitSize, keepsOriginal } from './imageFit'

describe('fitSize', () => {
  // 4000 by 3000 scales by 0.4 to 1600 by 1200; at 20000 by 10 the short side comes to 0.8 and
  // rounds to 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [4032, 3024, 1600, 1600, 1200],
    [1600, 900, 1600, 1600, 900],
    [800, 600, 1600, 800, 600],
    [20000, 10, 1600, 1600, 1],
  ])('%ix%i within %i is %ix%i', (w, h, max, width, height) => {
    expect(fitSize(w, h, max)).toEqual({ width, height })
  })
})

describe('keepsOriginal', () => {
  // Each refused row breaks just one of the three conditions.
  it.each([
    [1200, 900, 300_000, 'image/jpeg', true],
    [1200, 900, 300_000, 'image/png', true],
    [1200, 900, KEEP_BYTES + 1, 'image/jpeg', false],
    [4000, 3000, 300_000, 'image/jpeg', false],
    [1200, 900, 300_000, 'image/heic', false],
    [1200, 900, 300_000, 'image/bmp', false],
  ])('%ix%i of %i bytes as %s: %s', (w, h, size, type, kept) => {
    expect(keepsOriginal(w, h, size, type, 1600)).toBe(kept)
  })
})
