import type { ApplyRecord, WorkerLookup } from '@/libs/wire'

type Lines = Array<readonly [string, string]>

/** Date-time texts of the server carry a "T" between date and time. */
const timeOf = (text: string | undefined) => (text ?? '').replace('T', ' ')

/** The lines of an application received. */
export const applyLines = (a: ApplyRecord): Lines => [
  ['师傅姓名', a.realName],
  ['联系电话', a.phone],
  ['申请时间', timeOf(a.addTime)],
  ['申请说明', a.applyNote],
]

/** What the information screen shows of a technician found: him, then the relation or the application. */
export function lookupLines(found: WorkerLookup): Lines {
  const lines: Lines = [
    ['师傅姓名', found.info.realName],
    ['联系电话', found.info.phone],
  ]
  if (found.relation) lines.push(['添加时间', timeOf(found.relation.addTime)], ['备注', found.relation.nickName])
  else if (found.apply) lines.push(['申请时间', timeOf(found.apply.addTime)], ['留言', found.apply.applyNote])
  return lines
}

/** A lookup answer that names a technician. */
export const isLookup = (value: unknown): value is WorkerLookup =>
  typeof value === 'object' && value !== null && typeof (value as WorkerLookup).info === 'object' && (value as WorkerLookup).info !== null
