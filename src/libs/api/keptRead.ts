import { watch } from 'vue'
import { keptTable, platform } from '@/platform'
import { currentAccount } from '../account'
import { gd } from '../LocalData'
import { isTransportFailure, request, type NetFail, type RequestData } from '../NetWork'
import { handleFailure } from '../network/failure'
import { clockIn, format } from '../extend/date'
import { settings } from '../settings'
import { NOT_LOGGED_IN } from '../wire'
import type { CallOptions, Operation } from './define'

/** One kept answer: whose it is, when it was fetched, the payload as it came. */
interface KeptRead {
  owner: string
  at: number
  value: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isKeptRead = (v: unknown): v is KeptRead => isRecord(v) && typeof v.owner === 'string' && typeof v.at === 'number' && 'value' in v

const table = keptTable('reads', isKeptRead)

/** A kept answer older than this is not worth showing and is dropped. */
export const KEPT_READ_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

/** Drops every kept answer that is not `keep`'s (all of them without one) or is too old. */
export async function dropReads(keep = '', now = Date.now()): Promise<void> {
  const rows = await table.all()
  await Promise.all(rows.filter((r) => r.value.owner !== keep || !keep || now - r.value.at > KEPT_READ_LIFETIME_MS).map((r) => table.remove(r.key)))
}

// Logging off (or a rejected session) leaves nothing for the next account; a login of another
// account drops the former one's answers. Started at the first use, when the session record is
// on the store (it is added at start-up, after this module loads).
let following = false
function followSession() {
  if (following || !gd.userInfo) return
  following = true
  watch(
    currentAccount,
    (account) => void dropReads(account).catch(() => undefined),
    { flush: 'sync' },
  )
}

/** The account the kept answers of now belong to. */
function readsOwner(): string {
  followSession()
  return currentAccount()
}

// Once a run: what another account or an old day left is dropped.
let pruned = false
function pruneOnce() {
  if (pruned) return
  pruned = true
  void dropReads(readsOwner()).catch(() => undefined)
}

// Texts with their keys sorted, so that one query is one key however its fields were written.
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (isRecord(value)) return `{${Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`
  return JSON.stringify(value) ?? 'null'
}

const fetchedAt = new WeakMap<object, number>()

/** When a kept answer was fetched; undefined for an answer that came from the network now. */
export const keptAtOf = (value: unknown): number | undefined => (typeof value === 'object' && value !== null ? fetchedAt.get(value) : undefined)

/** The mark of a kept answer: its fetch time on the platform's clock. */
export const keptMarkText = (at: number) => `离线数据，更新于 ${format(clockIn(at, settings.platformZone), 'hh:mm')}`

async function readKept(key: string): Promise<unknown> {
  const row = await table.get(key).catch(() => undefined)
  if (!row || Date.now() - row.at > KEPT_READ_LIFETIME_MS) return undefined
  if (typeof row.value === 'object' && row.value !== null) fetchedAt.set(row.value, row.at)
  return row.value
}

/** A read whose answer is kept on the device: `peek` gives the kept answer without asking. */
export interface KeptOperation<T = unknown> extends Operation<T> {
  peek(data?: RequestData): Promise<T | undefined>
}

/**
 * An operation whose successful answer is kept per account and per query (when `keepWhen` says
 * so). Offline, or when the network fails, the kept answer is given instead (`keptAtOf` tells when
 * it was fetched); with none the call fails without a dialog, as its screen shows that nothing could
 * be fetched. A refusal by the platform is never hidden and is shown as any call's.
 */
export function keptOp(path: string, keepWhen: (data?: RequestData) => boolean = () => true): KeptOperation {
  const keyOf = (data?: RequestData): string | undefined => {
    const owner = keepWhen(data) ? readsOwner() : ''
    return owner ? `${owner}|${path}|${canonical(data ?? null)}` : undefined
  }
  const run = async (data?: RequestData, options?: CallOptions): Promise<unknown> => {
    const key = keyOf(data)
    if (!key) return request({ url: path, data, ...options })
    pruneOnce()
    if (!platform.network.isOnline()) {
      const kept = await readKept(key)
      if (kept !== undefined) return kept
    }
    try {
      const value = await request({ url: path, data, ...options, noError: true })
      const owner = key.slice(0, key.indexOf('|'))
      // An answer that came after a logoff or a switch of account is not kept for the next one.
      if (readsOwner() === owner) void table.put(key, { owner, at: Date.now(), value }).catch(() => undefined)
      return value
    } catch (fail) {
      if (isTransportFailure(fail)) {
        const kept = await readKept(key)
        if (kept !== undefined) return kept
        // No copy: the screen says its data could not be fetched; a dialog would only repeat it.
        throw fail
      }
      // The lost session was handled already; a refusal as the caller asked.
      if ((fail as NetFail)?.data !== NOT_LOGGED_IN) handleFailure(fail as NetFail, options?.noError)
      throw fail
    }
  }
  return Object.assign(run, {
    peek: (data?: RequestData) => {
      const key = keyOf(data)
      return key ? readKept(key) : Promise.resolve(undefined)
    },
  })
}

/** Values the client itself keeps per account (`name` and an id), with the kept answers' lifetime and owner. */
export interface KeptValues<T> {
  keep(id: string, value: T): Promise<void>
  peek(id: string): Promise<T | undefined>
}

/** Kept values of one kind, e.g. the order record a reload opens its detail screen with again. */
export function keptValues<T>(name: string): KeptValues<T> {
  const keyOf = (id: string) => {
    const owner = readsOwner()
    return owner && id ? `${owner}|:${name}|${id}` : undefined
  }
  return {
    async keep(id, value) {
      const key = keyOf(id)
      if (!key) return
      pruneOnce()
      await table.put(key, { owner: key.slice(0, key.indexOf('|')), at: Date.now(), value }).catch(() => undefined)
    },
    async peek(id) {
      const key = keyOf(id)
      return key ? ((await readKept(key)) as T | undefined) : undefined
    },
  }
}
