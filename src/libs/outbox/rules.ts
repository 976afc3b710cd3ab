import type { KeptWrite, PhotoBatch, SendOutcome } from './types'

/** The waits after failed attempts: 5 s, doubling, at most 5 minutes. */
export const BACKOFF = { first: 5_000, max: 5 * 60_000 }

/** A batch unclaimed this long may have been dropped by the platform: all its photos go again. */
export const BATCH_RESEND_AFTER = 90 * 60_000

export const backoff = (tries: number): number => Math.min(BACKOFF.max, BACKOFF.first * 2 ** Math.max(0, tries - 1))

/** Line order: when the technician acted, then the order of keeping. */
export const inLine = (a: KeptWrite, b: KeptWrite) => a.at - b.at || a.seq - b.seq

/** Writes without an order wait for nothing but themselves. */
const lineOf = (w: KeptWrite) => (w.order ? `order:${w.order}` : `write:${w.id}`)

/** The first write of each line (order) of an account, in line order. */
export function heads(writes: readonly KeptWrite[], account: string): KeptWrite[] {
  const first = new Map<string, KeptWrite>()
  for (const w of [...writes].sort(inLine)) {
    if (w.account !== account) continue
    if (!first.has(lineOf(w))) first.set(lineOf(w), w)
  }
  return [...first.values()]
}

/**
 * The write to send next for an account: the first of its line (a later write of an order waits for
 * the earlier ones, and a refused one stops its order), due by `now`, earliest line first.
 */
export function nextToSend(writes: readonly KeptWrite[], account: string, now: number): KeptWrite | undefined {
  if (!account) return undefined
  return heads(writes, account).find((w) => w.state === 'waiting' && w.nextTryAt <= now)
}

/** Whether the write is the first of its line, so that it may go now. */
export const mayGoNow = (writes: readonly KeptWrite[], write: KeptWrite) =>
  heads(writes, write.account).some((w) => w.id === write.id)

/** The earliest time an account's waiting write becomes due, or undefined when none waits. */
export function nextDue(writes: readonly KeptWrite[], account: string): number | undefined {
  const due = heads(writes, account).filter((w) => w.state !== 'refused').map((w) => w.nextTryAt)
  return due.length ? Math.min(...due) : undefined
}

/** The write after an attempt: undefined when the platform has it (it leaves the outbox). */
export function afterAttempt(write: KeptWrite, outcome: SendOutcome, now: number): KeptWrite | undefined {
  switch (outcome.kind) {
    case 'sent':
      return undefined
    case 'refused':
      return { ...write, state: 'refused', lastFailure: outcome.message, nextTryAt: 0 }
    case 'session':
      // Sent again after the next login of its technician, without a wait.
      return { ...write, state: 'waiting', lastFailure: outcome.message, nextTryAt: 0 }
    case 'network': {
      const tries = write.tries + 1
      return { ...write, state: 'waiting', tries, lastFailure: outcome.message, nextTryAt: now + backoff(tries) }
    }
  }
}

/** The technician's "重试": a refused or waiting write goes again at once. */
export const retried = (write: KeptWrite): KeptWrite => ({ ...write, state: 'waiting', tries: 0, nextTryAt: 0 })

/** A write that was being sent when the app stopped: it waits again (its key keeps it once). */
export const afterRestart = (write: KeptWrite): KeptWrite => (write.state === 'sending' ? { ...write, state: 'waiting' } : write)

/** The first photo of a batch still to send: from where it stopped, or from 0 when it waited too long. */
export function firstUnsent(batch: PhotoBatch, now: number): number {
  if (batch.sent === 0 || now - batch.sentAt > BATCH_RESEND_AFTER) return 0
  return Math.min(batch.sent, batch.photos.length)
}

/** The batch after photo `index` arrived. */
export const photoArrived = (batch: PhotoBatch, index: number, now: number): PhotoBatch => ({
  ...batch,
  sent: index + 1,
  sentAt: index === 0 ? now : batch.sentAt,
})

/** The operation's data as sent: the write's data with each batch id in its field. */
export const dataToSend = (write: KeptWrite): Record<string, unknown> => ({
  ...write.data,
  ...Object.fromEntries(write.batches.map((b) => [b.field, b.uuid])),
})

/** What the app-wide mark says: "N 待发送", "发送中…", or nothing. */
export function markText(writes: readonly KeptWrite[], account: string): string {
  const mine = writes.filter((w) => w.account === account)
  if (mine.length === 0) return ''
  if (mine.some((w) => w.state === 'sending')) return '发送中…'
  return `${mine.length} 待发送`
}

/** The state as the technician reads it. */
export function stateText(write: KeptWrite, writes: readonly KeptWrite[]): string {
  if (write.state === 'sending') return '发送中…'
  if (write.state === 'refused') return '被拒绝，待处理'
  if (!mayGoNow(writes, write)) return '等待本单前面的写入'
  return write.tries > 0 ? '待重发' : '待发送'
}
