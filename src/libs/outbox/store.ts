import { shallowRef } from 'vue'
import { keptTable } from '@/platform'
import { WAITING_WRITES } from '../wire'
import { afterRestart } from './rules'
import type { KeptWrite } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What the device gives back is a kept write only when its parts are there (an older app's is left). */
export function isKeptWrite(value: unknown): value is KeptWrite {
  if (!isRecord(value)) return false
  const { id, account, what, at, state, batches, data } = value
  return (
    typeof id === 'string' &&
    typeof account === 'string' &&
    typeof what === 'string' &&
    what in WAITING_WRITES &&
    typeof at === 'number' &&
    (state === 'waiting' || state === 'sending' || state === 'refused') &&
    Array.isArray(batches) &&
    isRecord(data)
  )
}

const table = keptTable('outbox', isKeptWrite)

/** Every kept write of every account, in memory and on the device; screens read `writes`. */
export const writes = shallowRef<readonly KeptWrite[]>([])

let loading: Promise<void> | undefined

/** Reads the kept writes once; a write that was being sent when the app stopped waits again. */
export function loadWrites(): Promise<void> {
  loading ??= table.all().then(
    (rows) => {
      const known = new Set(writes.value.map((w) => w.id))
      writes.value = [...writes.value, ...rows.map((r) => afterRestart(r.value)).filter((w) => !known.has(w.id))]
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Keeps a write (new or changed) on the device, then in the list. */
export async function saveWrite(write: KeptWrite): Promise<void> {
  await table.put(write.id, write)
  const i = writes.value.findIndex((w) => w.id === write.id)
  writes.value = i < 0 ? [...writes.value, write] : writes.value.map((w, j) => (j === i ? write : w))
}

/** The write left the outbox: sent, or given up by the technician. */
export async function dropWrite(id: string): Promise<void> {
  await table.remove(id)
  writes.value = writes.value.filter((w) => w.id !== id)
}

export const findWrite = (id: string) => writes.value.find((w) => w.id === id)

/** Forgets the list in memory (tests; the device keeps it). */
export function forgetLoaded() {
  writes.value = []
  loading = undefined
}
