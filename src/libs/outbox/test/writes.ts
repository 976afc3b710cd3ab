import type { KeptWrite } from '../types'

let seq = 0

/** A kept write for tests: a feedback of the account "W1" made at `at`, unless `over` says otherwise. */
export function makeWrite(over: Partial<KeptWrite> = {}): KeptWrite {
  seq++
  return {
    id: `w-${seq}-0000`,
    account: 'W1',
    what: 'opinionAdd',
    label: '意见反馈',
    order: '',
    at: 1000 + seq,
    seq,
    data: { msg: '好' },
    batches: [],
    state: 'waiting',
    tries: 0,
    nextTryAt: 0,
    lastFailure: '',
    ...over,
  }
}
