import type { ServerResponse } from 'node:http'
import type { PushMessage } from '../src/libs/wire'
import type { Db } from './db/open'
import { devicePushRepo } from './db/devicePush'
import { repository } from './db/repository'
import { DAY } from './lib/time'

/**
 * The device push service: messages wait a day for their device, 50 at most per device; a device
 * (one technician's) keeps four streams (a reloaded page's old stream may linger until its socket
 * closes); one client address holds 16 at most, so that a flood from one client leaves room for others.
 */
export const PUSH_RULES = { lifetime: DAY, waitingPerDevice: 50, streamsPerDevice: 4, streamsPerClient: 16, streams: 2000, heartbeat: 20_000 }

const eventOf = (id: number, message: PushMessage) => `id: ${id}\nevent: receive\ndata: ${JSON.stringify(message)}\n\n`

/** The open streams of the devices and the outbox behind them, one per database. */
class PushHub {
  private readonly streams = new Map<string, ServerResponse[]>()
  private readonly perClient = new Map<string, number>()
  private open = 0
  private beat: NodeJS.Timeout | undefined

  constructor(private readonly db: Db) {}

  /** Sends a pass-through message: to the device's open streams now, else to the first stream it opens. */
  send(clientId: string, message: PushMessage): number {
    const repo = devicePushRepo(this.db)
    const now = Date.now()
    repo.trim(clientId, now - PUSH_RULES.lifetime, PUSH_RULES.waitingPerDevice - 1)
    const id = repo.add(clientId, message.content, JSON.stringify(message.payload ?? {}), now)
    const open = this.streams.get(clientId) ?? []
    for (const res of open) res.write(eventOf(id, message))
    if (open.length) repo.markDelivered(id, now)
    return id
  }

  /** Whether another stream may open: from this client address, and at all. */
  refusal(address: string): 'client' | 'full' | undefined {
    if ((this.perClient.get(address) ?? 0) >= PUSH_RULES.streamsPerClient) return 'client'
    return this.open >= PUSH_RULES.streams ? 'full' : undefined
  }

  /** Adds a device's stream from a client address and hands it what waited for the device. */
  attach(clientId: string, address: string, res: ServerResponse) {
    const list = this.streams.get(clientId) ?? []
    if (list.length >= PUSH_RULES.streamsPerDevice) list.shift()?.end()
    list.push(res)
    this.streams.set(clientId, list)
    this.open++
    this.perClient.set(address, (this.perClient.get(address) ?? 0) + 1)
    res.on('close', () => this.detach(clientId, address, res))
    const repo = devicePushRepo(this.db)
    const now = Date.now()
    for (const row of repo.waiting(clientId, now - PUSH_RULES.lifetime)) {
      res.write(eventOf(row.id, { content: row.content, payload: JSON.parse(row.payload) as Record<string, unknown> }))
      repo.markDelivered(row.id, now)
    }
    this.beat ??= setInterval(() => this.heartbeat(), PUSH_RULES.heartbeat).unref()
  }

  /** Ends every stream (the server is closing). */
  closeAll() {
    for (const list of [...this.streams.values()]) for (const res of [...list]) res.end()
  }

  private detach(clientId: string, address: string, res: ServerResponse) {
    const list = this.streams.get(clientId)
    const at = list?.indexOf(res) ?? -1
    if (!list || at < 0) return
    list.splice(at, 1)
    this.open--
    const left = (this.perClient.get(address) ?? 1) - 1
    if (left > 0) this.perClient.set(address, left)
    else this.perClient.delete(address)
    if (!list.length) this.streams.delete(clientId)
    if (!this.open && this.beat) {
      clearInterval(this.beat)
      this.beat = undefined
    }
  }

  // A comment line keeps proxies and the browser from taking a quiet stream for a dead one.
  private heartbeat() {
    for (const list of this.streams.values()) for (const res of list) res.write(': \n\n')
  }
}

/** The push service of a database's stand-in. */
export const pushHub = repository((db) => new PushHub(db))
