/*
 * Checks the real-name rules with plain data: application rows and the change lock, the sex
 * picker's index mapping, and the checks of the new form. The rows are reduced to value and arrow,
 * so titles stay out of the expectations.
 */
import { describe, expect, it } from 'vitest'
import type { WorkerExtend } from '@/libs/wire'
import { EXTEND_DEFAULTS, expiryOk, extendRows, mayChange, missingOf, newExtendForm, sexAt, sexIndex } from './extend'

const DAY = 86_400_000
const dayAfter = (now: number, days: number) => new Date(now + days * DAY).toISOString().slice(0, 10)
/**
 * Keyed by row, so row order is not checked; `!!` turns the missing arrow of a fixed row into
 * false.
 */
const rowValues = (e: WorkerExtend, changes: boolean) => Object.fromEntries(extendRows(e, changes).map((r) => [r.key, [r.value, !!r.arrow]]))

describe('the status screen', () => {
  it('shows the defaults of one who never applied, with changes allowed', () => {
    // The defaults themselves carry WAIT, so "never applied" has to be passed as undefined; the
    // defaults would give false.
    expect(mayChange(undefined)).toBe(true)
    expect(rowValues(EXTEND_DEFAULTS, true)).toMatchObject({
      sex: ['保密', true],
      type: ['居民身份证', false],
      photos: ['未上传', false],
      date: ['未选择', true],
      review: ['未申请', false],
    })
  })

  it('holds sex and expiry of an application waiting for review', () => {
    // An id above 0 is what turns the photo row to uploaded and lets the review row show the
    // status.
    const waiting: WorkerExtend = { ...EXTEND_DEFAULTS, id: 7, sex: 'WOMAN', localDate: '2030-01-02 00:00:00', applyTime: '2026-12-01 10:00:00' }
    expect(mayChange(waiting)).toBe(false)
    expect(mayChange({ ...waiting, applyStatus: 'REFUSE' })).toBe(true)
    const rows = extendRows(waiting, false)
    expect(rowValues(waiting, false)).toMatchObject({ sex: ['女', false], photos: ['已上传', false], date: ['2030-01-02', false], review: ['等待审核', false] })
    expect(rows.find((r) => r.key === 'review')?.help).toBe('2026-12-01')
  })

  it.each([
    [0, 'UNKNOWN'],
    [1, 'MAN'],
    [2, 'WOMAN'],
  ] as const)('sex picker position %i sends %s', (at, key) => {
    expect(sexAt(at)).toBe(key)
    expect(sexIndex(key)).toBe(at)
  })
})

describe('the new application', () => {
  it('names the first missing field in the order the form asks', () => {
    const form = newExtendForm()
    const steps: Array<[Partial<typeof form>, string | undefined]> = [
      [{}, '请输入姓名'],
      [{ realName: '李小龙' }, '请输入证件号码'],
      [{ cardNum: '110108198506124560' }, '请选择证件有效期'],
      [{ localDate: '2030-01-01' }, '请选择身份证正面照片'],
      [{ front: 'blob:a' }, '请选择身份证背面照片'],
      [{ back: 'blob:b' }, undefined],
    ]
    // Each step is assigned onto the same form, so the fields add up and every message proves that
    // the earlier ones are satisfied.
    for (const [fill, message] of steps) expect(missingOf(Object.assign(form, fill))).toBe(message)
  })

  it.each([
    [89, false],
    [90, false],
    [91, true],
    [400, true],
  ])('a card expiring %i days ahead is accepted: %s', (days, ok) => {
    // Months count from 0, so this is 23 December 2026; 90 days ahead is 2027-03-23, still
    // refused, and the next day is the first accepted.
    const now = Date.UTC(2026, 11, 23, 10, 0, 0)
    expect(expiryOk(dayAfter(now, days), now)).toBe(ok)
  })
})
