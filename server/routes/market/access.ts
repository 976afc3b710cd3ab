import type { UserRow } from '../../accounts/users'
import type { Db } from '../../db/open'
import { fail, type Failure } from '../../http/envelope'
import { hasEntries } from '../serviceAreas/repository'

/** The market is for technicians who passed real-name authentication and serve at least one area. */
export function marketRefusal(db: Db, user: UserRow): Failure | null {
  if (!user.perfect) return fail('请先完成实名认证')
  if (!hasEntries(db, user.id)) return fail('请先设置服务区域和项目')
  return null
}
