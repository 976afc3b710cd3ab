import { rmb } from '@/libs/Extend'
import type { CourseGroup, CourseItem, UnitInfo } from '@/libs/explore/types'

/** A chapter with its lessons, in lesson order. */
export interface Chapter extends CourseGroup {
  items: CourseItem[]
}

/** The unit's chapters in display order, each with the lessons whose `pid` is its `id`. */
export function attachLessons(unit: Pick<UnitInfo, 'courseGroup' | 'courseItems'>): Chapter[] {
  return (unit.courseGroup ?? []).map((group) => ({ ...group, items: (unit.courseItems ?? []).filter((lesson) => lesson.pid === group.id) }))
}

/** The certification fee: "免费" below 1 fen, else yuan. */
export const feeText = (money: number) => (!(money >= 1) ? '免费' : `¥${rmb(money)}`)

export const summaryText = (chapters: number, exams: number) => `包含${chapters}个章节的学习，${exams}门专业技能考试`

/** What the empty state says when the unit could not be loaded. */
export function loadFailText(failure: unknown): string {
  if (failure === undefined || failure === null) return '查询失败'
  const message = (failure as { message?: unknown }).message
  return typeof message === 'string' && message ? message : '系统错误'
}

/** The three segments; the catalogue and details are built when first chosen, then kept. */
export const SEGMENTS = ['课程介绍', '课程目录', '认证详情'] as const
export type Segment = 0 | 1 | 2
