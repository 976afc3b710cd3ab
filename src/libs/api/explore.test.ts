/*
 * Checks that the learning operations of `Api` answer with records built into the app, and pins
 * their counts, wording and links between ids. The http layer's `request` and `uploadFile` are
 * replaced by one spy before any test runs, so a single assertion covers both ways to the network.
 * The platform is put back once, after the last test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { Api } from './index'

const original = { ...platform }
const request = vi.fn()
installPlatform({ http: { ...platform.http, request, uploadFile: request } })
afterAll(() => installPlatform(original))

describe('the learning operations', () => {
  it('answer at once from the app, whatever the options, and never reach the network', async () => {
    const names = ['exploreList', 'exploreGroupItems', 'exploreUnitInfo', 'exploreStudyUnit', 'exploreHistory', 'exploreUnitLastTest', 'exploreNewExamTest', 'exploreSubmitExamPaper'] as const
    // One argument carries both `id` and `examId`, so the same call suits operations that take
    // either.
    for (const name of names) await Api[name]({ id: 3, examId: 2 }, { noError: true })
    expect(request).not.toHaveBeenCalled()
    await expect(Api.exploreStudyUnit({ id: 1 })).resolves.toBeUndefined()
  })

  it('give the unit list three units sharing one picture, and study records in full pages of unit 11', async () => {
    const units = await Api.exploreGroupItems({ groupId: 1 })
    expect(units.map((u) => [u.title, u.count])).toEqual([['章节1', 5], ['章节2', 4], ['章节3', 8]])
    // A set of the three pictures has size 1 only when they are all equal.
    expect(new Set(units.map((u) => u.src)).size).toBe(1)
    const page = await Api.exploreHistory({ pageSize: 20, fromIndex: 11 })
    expect(page).toHaveLength(20)
    expect(page.every((r) => r.id === 11)).toBe(true)
    expect([page[0], page[19]].map((r) => [r.subjectName, r.groupName, r.title])).toEqual([['基础知识0', '课程0', '章节0'], ['基础知识19', '课程19', '章节19']])
    const groups = await Api.exploreList()
    expect(groups.map((g) => g.items.length)).toEqual([3, 3])
  })

  it('give one free bathroom unit with three exams, six chapters and thirty lessons, two of them with a video', async () => {
    const unit = await Api.exploreUnitInfo({ id: 99 })
    expect(unit).toMatchObject({ title: '驿匠卫浴安装', money: 0 })
    expect([unit.exam.length, unit.courseGroup.length, unit.courseItems.length]).toEqual([3, 6, 30])
    expect(unit.courseItems.filter((l) => l.url)).toHaveLength(2)
    const chapters = new Set(unit.courseGroup.map((g) => g.id))
    // Each lesson must point through `pid` to an existing chapter, otherwise it would belong to no
    // group.
    expect(unit.courseItems.every((l) => chapters.has(l.pid))).toBe(true)
  })

  it('give fresh records each time, so a screen changing one leaves the next answer alone', async () => {
    const first = await Api.exploreUnitInfo({ id: 1 })
    // Empties the received array in place; if the answers shared one array, the second call would
    // give 0 lessons instead of 30.
    first.courseItems.length = 0
    expect((await Api.exploreUnitInfo({ id: 1 })).courseItems).toHaveLength(30)
  })

  it('give the last result, a paper of the asked exam and the result of a submitted paper', async () => {
    await expect(Api.exploreUnitLastTest({ id: 1 })).resolves.toEqual([{ id: 1, examId: 1, time: '2022-07-10 12:00:00', score: 5, adopt: true }])
    const paper = await Api.exploreNewExamTest({ examId: 2 })
    expect(paper).toMatchObject({ id: 2, timeUsed: 5_400_000 })
    expect(paper.questions.map((q) => [q.type, q.score, q.ans])).toEqual([['判断题', 5, ['否', '是']], ['判断题', 5, ['否', '是']]])
    // The result's `examId` matches the `id` of the submitted paper, while its own `id` is 1.
    await expect(Api.exploreSubmitExamPaper({ id: 2, sheet: '0,1' })).resolves.toEqual({ id: 1, examId: 2, time: '2022-02-02 12:12:12', score: 5, adopt: true })
  })
})
