import { accountsRepo } from '../db/accounts'
import { inTransaction } from '../db/repository'
import { workTimeMigrations } from '../db/schema/workTime'
import { workTimeRepo } from '../db/workTime'
import { fail } from '../http/envelope'
import { text } from '../http/form'
import { parseTimeText, timeText } from '../lib/time'
import { op, type RouteGroup } from './types'

/** A calendar day "yyyy-MM-dd" that exists, or nothing. */
export function dayOf(value: unknown): string | undefined {
  const day = text(value).trim().slice(0, 10)
  return parseTimeText(`${day} 00:00:00`) === null ? undefined : day
}

/** Whether a technician works on `today` under a pause from `stopTime` up to (not including) `startTime`. */
export const worksOn = (today: string, p: { stopTime: string; startTime: string }) => !(today >= p.stopTime && today < p.startTime)

/**
 * Work pauses. The technician's working flag is decided here when a pause is saved or ended, and kept
 * on the account, where the session records read it.
 */
export const workTime: RouteGroup = {
  name: 'workTime',
  migrations: workTimeMigrations,
  operations: {
    'workingTime/findLastInfoByWorkerNum': op(({ db, user }) => workTimeRepo(db).current(user.id) ?? null),

    // Other fields of the record the client sends back (id, workerNum…) are not the server's to take.
    'workingTime/addWorkingTime': op(({ db, user, body }) => {
      const stopTime = dayOf(body.stopTime)
      const startTime = dayOf(body.startTime)
      if (!stopTime) return fail('请选择停工日期')
      if (!startTime) return fail('请选择开工日期')
      if (startTime <= stopTime) return fail('开工日期需晚于停工日期')
      const working = worksOn(timeText().slice(0, 10), { stopTime, startTime })
      inTransaction(db, () => {
        workTimeRepo(db).add(user.id, { stopTime, startTime, addTime: timeText() })
        accountsRepo(db).setWorking(user.id, working)
      })
      return working
    }),

    'workingTime/returnToWork': op(({ db, user }) => {
      inTransaction(db, () => {
        workTimeRepo(db).endAll(user.id)
        accountsRepo(db).setWorking(user.id, true)
      })
      return true
    }),
  },
}
