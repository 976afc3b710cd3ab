/*
 * Checks the photo rules that decide whether service may start and which photo batches go up.
 */
import { describe, expect, it } from 'vitest'
import { startServePlan } from './startServe'

describe('startServePlan', () => {
  // `pick` and `check` follow what the order requires, not how many photos exist. A minimum of 0
  // switches the check batch off; with a minimum of 2, one photo is refused and the message names
  // the full 2, not the one still lacking.
  it.each([
    [{ pickup: false, pickCount: 0, minImgCount: 0, checkCount: 0 }, { ok: true, pick: false, check: false }],
    [{ pickup: true, pickCount: 0, minImgCount: 0, checkCount: 0 }, { ok: false, message: '至少上传一张提货照片' }],
    // The pickup photo is asked for first, even when the check photos are short too.
    [{ pickup: true, pickCount: 0, minImgCount: 2, checkCount: 0 }, { ok: false, message: '至少上传一张提货照片' }],
    [{ pickup: true, pickCount: 1, minImgCount: 0, checkCount: 0 }, { ok: true, pick: true, check: false }],
    [{ pickup: false, pickCount: 0, minImgCount: 2, checkCount: 1 }, { ok: false, message: '需要上传【2张】装前检查图片' }],
    [{ pickup: false, pickCount: 0, minImgCount: 2, checkCount: 2 }, { ok: true, pick: false, check: true }],
    [{ pickup: true, pickCount: 3, minImgCount: 1, checkCount: 4 }, { ok: true, pick: true, check: true }],
  ])('%j gives %j', (state, plan) => {
    expect(startServePlan(state)).toEqual(plan)
  })
})
