import { computed, reactive } from 'vue'
import { Api } from '@/libs/api'
import type { CallOptions } from '@/libs/api'
import type { AssessedOrder, CalcRecord, RankRow, ScoreRecord, SelectionInfo, SelectionPage, SelectionRecord } from '@/libs/wire'
import { FIRST_ROWS, nextPageSize, rankingLine, TABS, type TabIndex } from './selection'

/** One ranking tab: its period key, the own place in it, its rows and how its last page ended. */
export interface TabState {
  calcKey: string
  calcTime: string
  rank: number
  rankInfo: ScoreRecord | undefined
  rows: RankRow[]
  /** a page of this tab has been answered */
  answered: boolean
  /** the last page brought fewer rows than asked */
  short: boolean
}

/** The contest operations the screen uses (the catalogue's `activity` group). */
export interface SelectionApi {
  selectionInit(options?: CallOptions): Promise<unknown>
  infoOfSelection(options?: CallOptions): Promise<unknown>
  pageOfSelection(data?: object, options?: CallOptions): Promise<unknown>
}

const QUIET: CallOptions = { noLoading: true }

const emptySelection = (): SelectionRecord => ({ id: 0, workerNum: '', conditionsDone: false, perfectDone: false, bondDone: false, orderCount: 0, orderDoneCount: 0, perfectBackCount: 0, askMsg: '' })

const noScore = (calcTime: string): ScoreRecord => ({
  id: 0, calcType: '', calcTime, rank: 0, sumIntegral: 0, orderCount: 0, orderAvg: 0, orderStd: 0, orderIntegral: 0,
  goodPraisOfShop: 0, goodPraisOfOther: 0, goodPraisIntegral: 0, badPraisCount: 0, badPraisTimes: 0, badPraisIntegral: 0,
  spreadOfShop: 0, spreadOfShopTimes: 0, spreadOfShopIntegral: 0, spreadOfWorker: 0, spreadOfWorkerTimes: 0, spreadOfWorkerIntegral: 0,
})

const emptyTab = (): TabState => ({ calcKey: '', calcTime: '', rank: 0, rankInfo: undefined, rows: [], answered: false, short: false })

const record = <T>(value: unknown): Partial<T> => (value && typeof value === 'object' ? (value as Partial<T>) : {})
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])
const hasScore = (value: unknown): value is ScoreRecord => !!value && typeof value === 'object' && !!(value as ScoreRecord).id

function takeCalc(tab: TabState, calc: Partial<CalcRecord> | null | undefined) {
  if (!calc) return
  if (calc.calcKey !== undefined) tab.calcKey = calc.calcKey
  if (calc.calcTime !== undefined) tab.calcTime = calc.calcTime
}

function takeScore(tab: TabState, score: unknown) {
  if (!hasScore(score)) return
  tab.rank = score.rank
  tab.rankInfo = score
}

/** The contest screen's state: entry conditions, the own month record, yesterday's orders and three rankings. */
export function useSelection(api: SelectionApi = Api.activity) {
  const state = reactive({
    selection: emptySelection(),
    self: noScore(''),
    items: [] as AssessedOrder[],
    tab: 0 as TabIndex,
    loading: false,
    tabs: [emptyTab(), emptyTab(), emptyTab()] as TabState[],
  })
  let query = 0

  const shown = computed(() => state.tabs[state.tab])
  const line = computed(() => rankingLine({ loading: state.loading, rows: shown.value.rows.length, answered: shown.value.answered, short: shown.value.short }))

  /** The entry conditions, then the month's period, own record, yesterday's orders and first rows. */
  async function start() {
    Object.assign(state.selection, record<SelectionRecord>(await api.selectionInit(QUIET)))
    const info = record<SelectionInfo>(await api.infoOfSelection(QUIET))
    const month = state.tabs[0]
    const calc = record<CalcRecord>(info.calc)
    month.calcKey = calc.calcKey ?? ''
    month.calcTime = calc.calcTime ?? ''
    state.self = hasScore(info.selfRank) ? info.selfRank : noScore(calc.buildTime ?? '')
    takeScore(month, info.selfRank)
    state.items = list<AssessedOrder>(info.items)
    month.rows = list<RankRow>(info.ranks)
    month.answered = true
    month.short = month.rows.length < FIRST_ROWS
  }

  /** The next page of the shown tab; an answer for a tab no longer shown is dropped. */
  async function loadMore() {
    const tab = shown.value
    if (state.loading || (tab.answered && rankingLine({ loading: false, rows: tab.rows.length, answered: true, short: tab.short }) === 'ended')) return
    const at = state.tab
    const id = ++query
    const pageSize = nextPageSize(tab.rows.length)
    state.loading = true
    try {
      const answer = record<SelectionPage>(
        await api.pageOfSelection({ searchKey: tab.calcKey, groupType: TABS[at].groupType, pageSize, fromCursor: tab.rows.length }, QUIET),
      )
      if (id !== query || at !== state.tab) return
      const rows = list<RankRow>(answer.ranks)
      tab.rows.push(...rows)
      takeCalc(tab, answer.calc)
      takeScore(tab, answer.selfRank)
      tab.answered = true
      tab.short = rows.length < pageSize
    } finally {
      state.loading = false
    }
  }

  /** Chooses a tab (ignored while a page loads) and loads its next page. */
  function choose(at: TabIndex) {
    if (state.loading) return
    state.tab = at
    void loadMore().catch(() => undefined)
  }

  return { state, shown, line, start, loadMore, choose }
}
