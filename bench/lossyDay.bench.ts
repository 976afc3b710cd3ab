/**
 * The lossy day of the browser flow (e2e/lossyDay.ts) at 4x CPU: a fifth of the API requests fail
 * before the stand-in and a fifth of the answers are lost after it, one seed per run; the figures
 * are the duplicated and the lost writes over every run.
 */
import { devices } from 'playwright-core'
import { lossyDay } from '../e2e/lossyDay'
import { CPU_4X } from './helper'
import { figure } from './results'
import type { Bench } from './run'

const bench: Bench = async ({ browser, baseUrl }, helper) => {
  let duplicates = 0
  let lost = 0
  let falseSuccess = 0
  for (let seed = 1; seed <= helper.runs; seed++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL: baseUrl })
    try {
      const page = await context.newPage()
      await helper.applyProfile(page, CPU_4X)
      const started = Date.now()
      const day = await lossyDay(page, seed)
      const lossy = day.attempts.filter((a) => a.lossy)
      const count = (fate: string) => lossy.filter((a) => a.fate === fate).length
      helper.print(
        `seed ${seed}`,
        `${lossy.length} requests on the lossy network: ${count('failed')} failed, ${count('dropped')} answers lost; ${day.duplicates} duplicated, ${day.lost} lost, ${day.falseSuccess.length} false successes (${((Date.now() - started) / 1000).toFixed(0)} s)`,
      )
      for (const fault of day.faults) helper.print('  fault', fault)
      duplicates += day.duplicates
      lost += day.lost
      falseSuccess += day.falseSuccess.length
    } finally {
      await context.close()
    }
  }
  helper.print('false success texts', String(falseSuccess))
  helper.figure(figure({ name: 'lossy_day_duplicates', value: duplicates, unit: 'records', goal: { max: 0 } }))
  helper.figure(figure({ name: 'lossy_day_lost', value: lost, unit: 'writes', goal: { max: 0 } }))
  helper.figure(figure({ name: 'lossy_day_false_success', value: falseSuccess, unit: 'texts', goal: { max: 0 } }))
}

export default bench
