/*
 * Checks how a raw feedback becomes a card, with and without pictures and a reply.
 */
import { describe, expect, it } from 'vitest'
import { Resource } from '@/libs/Resource'
import { opinionCard } from './opinions'

describe('feedback card', () => {
  it('shows the pictures as thumbnails under the feedback folder, full size for the preview', () => {
    const card = opinionCard({ id: 7, addTime: '2026-12-23T10:00:00', msg: '按钮无反应', picUrls: ['a.png'], returnContent: '已修复' })
    const full = Resource.workerOpinion(7, 'a.png')
    // The expected address comes from the same helper the card uses, so this pattern is what pins
    // the folder, id and file name independently.
    expect(full).toMatch(/\/WorkerOpinion\/7\/a\.png$/)
    expect(card).toEqual({ id: 7, addTime: '2026-12-23 10:00:00', msg: '按钮无反应', pictures: [{ thumb: `${full}?x-oss-process=style/thumbnail`, full }], reply: '已修复', replied: true })
  })

  it('without pictures or a reply: no pictures, "暂未回复"', () => {
    expect(opinionCard({ id: 8, addTime: '', msg: 'x', returnContent: '' })).toMatchObject({ pictures: [], reply: '暂未回复', replied: false })
  })
})
