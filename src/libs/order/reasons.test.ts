/*
 * Pins how the two reason dialogs turn their input into either an accepted value or a refusal
 * message.
 */
import { describe, expect, it } from 'vitest'
import { hangUpReason, markErrorReason } from './reasons'

describe('markErrorReason', () => {
  // Chips are zero-based positions in MARK_ERROR_REASONS, so 3 is the fourth text. The colon
  // belongs to the free text and stays even when no chip follows.
  it.each([
    ['free text only', '没人', undefined, '没人:'],
    ['a chip only', '', 1, '客户没有时间'],
    ['both, joined by ":"', '晚上再打', 3, '晚上再打:客户电话未接'],
  ])('%s', (_, msg, chip, text) => {
    expect(markErrorReason(msg, chip)).toEqual({ ok: true, value: text })
  })

  it('refuses an empty reason', () => {
    expect(markErrorReason('', undefined)).toEqual({ ok: false, message: '请输选预约失败原因！' })
  })
})

describe('hangUpReason', () => {
  it('needs a description for 其他原因', () => {
    expect(hangUpReason(5, '')).toEqual({ ok: false, message: '请输入反馈内容' })
    expect(hangUpReason(5, '下雨')).toEqual({ ok: true, value: { reasonCode: 5, reasonDesc: '下雨' } })
  })

  it('takes any other reason without text', () => {
    expect(hangUpReason(1, '')).toEqual({ ok: true, value: { reasonCode: 1, reasonDesc: '' } })
  })
})
