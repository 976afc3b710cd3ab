import type { RequestData } from '../NetWork'
import type { ExamPaper, ExamResult, UnitEntry, UnitGroup, UnitInfo } from '../explore/types'
import type { CallOptions } from './define'

// No server behind these yet: each answers with fresh sample content, whatever the options.
// The samples come with the first learning screen, not with the start.
type Samples = typeof import('../explore/samples')
const local =
  <T>(answer: (samples: Samples, data: RequestData) => T) =>
  async (data?: RequestData, _options?: CallOptions): Promise<T> =>
    answer(await import('../explore/samples'), data ?? {})

const idOf = (data: RequestData, key: string) => Number((data as Record<string, unknown>)[key]) || 0

/** Learning units, study records and certification exams. */
export const explore = {
  exploreList: local<UnitGroup[]>((s) => s.unitGroups()),
  exploreGroupItems: local<UnitEntry[]>((s) => s.groupItems()),
  exploreUnitInfo: local<UnitInfo>((s) => s.unitInfo()),
  exploreStudyUnit: local<void>(() => undefined),
  exploreHistory: local<UnitEntry[]>((s) => s.historyPage()),
  exploreUnitLastTest: local<ExamResult[]>((s) => s.lastResults()),
  exploreNewExamTest: local<ExamPaper>((s, data) => s.newPaper(idOf(data, 'examId'))),
  exploreSubmitExamPaper: local<ExamResult>((s, data) => s.paperResult(idOf(data, 'id'))),
}
