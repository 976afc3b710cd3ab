/** Records of the learning and exam screens. */

/** A unit of the unit list, or a study record (which also names its subject and course). */
export interface UnitEntry {
  id: number
  title: string
  /** number of sub-units (unit list) */
  count?: number
  /** thumbnail address */
  src: string
  subjectName?: string
  groupName?: string
}

export interface ExamRef {
  id: number
  name: string
}

export interface CourseGroup {
  id: number
  name: string
}

export interface CourseItem {
  id: number
  /** the chapter's `id` */
  pid: number
  name: string
  /** video address; empty while the lesson has no video */
  url: string
}

/** A certification unit as `exploreUnitInfo` answers it. */
export interface UnitInfo {
  id: number
  title: string
  /** certification fee, fen */
  money: number
  desc: string
  infoImg: string
  exam: ExamRef[]
  courseGroup: CourseGroup[]
  courseItems: CourseItem[]
}

/** The last result of an exam, or the answer to a submitted paper; `id` 0: not taken yet. */
export interface ExamResult {
  id: number
  examId: number
  time: string
  score: number
  adopt: boolean
}

export interface PaperQuestion {
  id: number
  /** caption such as "判断题" */
  type: string
  score: number
  info: string
  /** option texts, at most seven */
  ans: string[]
}

export interface ExamPaper {
  id: number
  /** time allowed, ms */
  timeUsed: number
  questions: PaperQuestion[]
}

/** A group of units (`exploreList`). */
export interface UnitGroup {
  id: number
  title: string
  items: UnitEntry[]
}
