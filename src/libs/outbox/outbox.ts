import { watch } from 'vue'
import { platform } from '@/platform'
import { uuid } from '../Extend'
import { currentAccount } from '../account'
import { gd } from '../LocalData'
import { onServerAnswer, type NetFail } from '../NetWork'
import { handleFailure } from '../network/failure'
import { logger } from '../RunTime'
import type { WaitingWrite } from '../wire'
import { afterAttempt, mayGoNow, nextDue, nextToSend, retried } from './rules'
import { dropWrite, findWrite, loadWrites, saveWrite, writes } from './store'
import { transmit } from './transmit'
import type { Kept, KeptWrite, OrderStatusMove, PhotoBatch, SendOutcome } from './types'

const log = logger('【outbox】', 'log')

/** The photos of a write as the screen has them: local addresses, with the names they go under. */
export interface PhotoBatchInput {
  field: string
  files: string[]
  names?: string[]
}

/** One act of the technician that may wait: which operation, its data, its order and photos. */
export interface WriteInput {
  what: WaitingWrite
  label: string
  data: Record<string, unknown>
  order?: string
  photos?: PhotoBatchInput[]
  orderStatus?: OrderStatusMove
}

type Listener = (write: KeptWrite, outcome: SendOutcome) => void
const listeners = new Set<Listener>()

/** Hears every kept write that was sent or refused later, in the background (a screen updates its order). */
export function onKeptOutcome(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

let seq = 0
let flushing: Promise<void> | undefined
let timer: ReturnType<typeof setTimeout> | undefined

/** One attempt of a kept write, its state kept on the device before and after. */
async function attempt(write: KeptWrite, noLoading: boolean): Promise<SendOutcome> {
  await saveWrite({ ...write, state: 'sending' })
  const account = write.account
  const outcome = await transmit(write, {
    noLoading,
    stillMine: () => currentAccount() === account,
    onPhoto: async (batches: PhotoBatch[]) => {
      const now = findWrite(write.id)
      if (now) await saveWrite({ ...now, batches })
    },
  })
  const latest = findWrite(write.id) ?? write
  const after = afterAttempt(latest, outcome, Date.now())
  if (after) await saveWrite(after)
  else await dropWrite(write.id)
  log(outcome.kind === 'sent' ? '已发送' : outcome.kind === 'refused' ? '被拒绝' : '待重发')
  return outcome
}

function schedule() {
  if (timer) clearTimeout(timer)
  timer = undefined
  const due = nextDue(writes.value, currentAccount())
  if (due === undefined) return
  timer = setTimeout(() => void flush(), Math.max(0, due - Date.now()))
}

/**
 * Sends the current technician's waiting writes, one at a time and one order at a time, each after
 * the earlier writes of its order; stops at the first network failure (the next trigger goes on).
 * `now`: the network is back (online, foreground), so writes go without waiting out their backoff.
 */
export function flush(now = false): Promise<void> {
  flushing ??= (async () => {
    try {
      await loadWrites()
      for (;;) {
        if (!platform.network.isOnline()) break
        const next = nextToSend(writes.value, currentAccount(), now ? Infinity : Date.now())
        if (!next) break
        const outcome = await attempt(next, true)
        if (outcome.kind !== 'sent' && outcome.kind !== 'refused') {
          // A lost session is the request layer's to handle (the login screen): waits for the next login.
          break
        }
        for (const fn of [...listeners]) fn(next, outcome)
      }
    } catch (err) {
      log('发送出错', err instanceof Error ? err.message : '')
    } finally {
      flushing = undefined
      schedule()
    }
  })()
  return flushing
}

async function photosOf(inputs: readonly PhotoBatchInput[]): Promise<PhotoBatch[]> {
  return Promise.all(
    inputs.map(async (b) => ({
      field: b.field,
      uuid: uuid(),
      photos: await Promise.all(b.files.map(async (f, i) => ({ blob: await platform.camera.readImage(f), name: b.names?.[i] ?? '' }))),
      sent: 0,
      sentAt: 0,
    })),
  )
}

const kept = (id: string): Kept => ({ state: 'Kept', id, message: '待发送' })

const CANNOT_KEEP = '无法在本机保存，请联网后重试'

function refusal(message: string, noError?: boolean): NetFail {
  const fail: NetFail = { state: 'Fail', message }
  handleFailure(fail, noError)
  return fail
}

/**
 * The door of a write that may wait. The write is kept on the device first, with its key and
 * photos; then, when the network is there and no earlier write of its order waits, it goes at once:
 * the platform's answer resolves, a refusal rejects (shown as any failure, unless `noError`) and
 * leaves nothing kept. Offline, after a network failure, or behind an earlier write, it resolves as
 * `Kept` and goes later. Without a session (or before the kept records can be written) it rejects.
 */
export async function sendOrKeep(input: WriteInput, options: { noLoading?: boolean; noError?: boolean } = {}): Promise<unknown> {
  const account = currentAccount()
  if (!account) throw refusal('请先登录', options.noError)
  try {
    await loadWrites()
  } catch {
    throw refusal(CANNOT_KEEP, options.noError)
  }
  const write: KeptWrite = {
    id: uuid(),
    account,
    what: input.what,
    label: input.label,
    order: input.order ?? '',
    at: Date.now(),
    seq: ++seq,
    // A plain copy: a screen's reactive form cannot go into the device store, and later edits stay out.
    data: JSON.parse(JSON.stringify(input.data)) as Record<string, unknown>,
    batches: await photosOf(input.photos ?? []).catch(() => Promise.reject(refusal('照片读取失败，请重新选择', options.noError))),
    state: 'waiting',
    tries: 0,
    nextTryAt: 0,
    lastFailure: '',
    ...(input.orderStatus ? { orderStatus: { ...input.orderStatus } } : {}),
  }
  // Kept as being sent when it goes at once, so that no background send takes it meanwhile.
  const goesNow = platform.network.isOnline() && mayGoNow([...writes.value, write], write)
  await saveWrite(goesNow ? { ...write, state: 'sending' } : write).catch(() => Promise.reject(refusal(CANNOT_KEEP, options.noError)))
  void platform.kept.persist()
  if (!goesNow) {
    schedule()
    return kept(write.id)
  }
  const outcome = await attempt(write, !!options.noLoading)
  if (outcome.kind === 'sent') return outcome.answer
  if (outcome.kind === 'refused') {
    // The technician is here and reads the refusal now: nothing waits.
    await dropWrite(write.id)
    throw refusal(outcome.message, options.noError)
  }
  schedule()
  return kept(write.id)
}

/** The technician's "重试": the write goes again now (a refused one too). */
export async function retryWrite(id: string): Promise<void> {
  const write = findWrite(id)
  if (!write || write.state === 'sending') return
  await saveWrite(retried(write))
  await flush()
}

/** The technician's "放弃", after a confirmation: the write and its photos leave the device. */
export async function giveUpWrite(id: string): Promise<void> {
  const write = findWrite(id)
  if (!write || write.state === 'sending') return
  await dropWrite(id)
  schedule()
}

/** The current technician's kept writes, in line order. */
export const waitingWrites = () => writes.value.filter((w) => w.account === currentAccount()).sort((a, b) => a.at - b.at || a.seq - b.seq)

let started = false

/**
 * Reads the kept writes and sends them whenever the network may be back: the online event, any
 * successful call, the app coming to the foreground, a login, and the backoff timer.
 */
export function startOutbox(): void {
  if (started) return
  started = true
  const go = () => void flush()
  const goNow = () => void flush(true)
  platform.network.onStatusChange((online) => online && goNow())
  gd.bus.add('__APP_SHOW__', goNow)
  onServerAnswer(() => {
    if (!flushing && nextToSend(writes.value, currentAccount(), Date.now())) go()
  })
  watch(currentAccount, (account) => account && go())
  go()
}
