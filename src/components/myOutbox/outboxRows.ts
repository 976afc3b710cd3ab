import { format } from '@/libs/Extend'
import { stateText, type KeptWrite } from '@/libs/outbox'

/** One line of the waiting list as the technician reads it. */
export interface OutboxRow {
  id: string
  what: string
  /** "工单 <detail number>", or "" for a write of no order. */
  order: string
  /** When the technician acted: "MM-dd hh:mm". */
  when: string
  state: string
  refused: boolean
  /** The last failure's text, or "". */
  failure: string
  /** Whether "重试" and "放弃" may be tapped now (not while it is being sent). */
  canAct: boolean
}

/** The rows of the current technician's kept writes, in the order they go. */
export function outboxRows(mine: readonly KeptWrite[]): OutboxRow[] {
  return mine.map((w) => ({
    id: w.id,
    what: w.label,
    order: w.order ? `工单 ${w.order}` : '',
    when: format(new Date(w.at), 'MM-dd hh:mm'),
    state: stateText(w, mine),
    refused: w.state === 'refused',
    failure: w.lastFailure,
    canAct: w.state !== 'sending',
  }))
}

/** The confirmation before a write is given up. */
export const GIVE_UP = {
  title: '放弃发送',
  content: '放弃后这条记录和它的照片将从本机删除，不会再发送。确定放弃吗？',
  confirmText: '放弃',
  cancelText: '再想想',
}
