import type { RequestData } from '../NetWork'
import { groupItems, historyPage, lastResults, newPaper, paperResult, unitGroups, unitInfo } from '../explore/samples'
import type { ExamPaper, ExamResult, UnitEntry, UnitGroup, UnitInfo } from '../explore/types'
import type { CallOptions } from './define'

// No server behind these yet: each answers at once with fresh sample content, whatever the options.
const local =
  <T>(answer: (data: RequestData) => T) =>
  (data?: RequestData, _options?: CallOptions): Promise<T> =>
    Promise.resolve(answer(data ?? {}))

const idOf = (data: RequestData, key: string) => Number((data as Record<string, unknown>)[key]) || 0

/** Learning units, study records and certification exams. */
export const explore = {
  exploreList: local<UnitGroup[]>(() => unitGroups()),
  exploreGroupItems: local<UnitEntry[]>(() => groupItems()),
  exploreUnitInfo: local<UnitInfo>(() => unitInfo()),
  exploreStudyUnit: local<void>(() => undefined),
  exploreHistory: local<UnitEntry[]>(() => historyPage()),
  exploreUnitLastTest: local<ExamResult[]>(() => lastResults()),
  exploreNewExamTest: local<ExamPaper>((data) => newPaper(idOf(data, 'examId'))),
  exploreSubmitExamPaper: local<ExamResult>((data) => paperResult(idOf(data, 'id'))),
}
