import type { UserRow } from '../../db/accounts'
import type { Db } from '../../db/open'
import { serviceAreasRepo } from '../../db/serviceAreas'
import { fail, type Failure } from '../../http/envelope'

/** The market is for technicians who passed real-name authentication and serve at least one area. */
export function marketRefusal(db: Db, user: UserRow): Failure | null {
  if (!user.perfect) return fail('请先完成实名认证')
  if (!serviceAreasRepo(db).hasEntries(user.id)) return fail('请先设置服务区域和项目')
  return null
}
