import { NOT_LOGGED_IN, type Envelope } from '../../src/libs/wire'

/** A refused operation: becomes a failure envelope (HTTP 200) with this message. */
export class Failure {
  constructor(
    readonly message: string,
    /** Failure `data`; 0 is reserved for "not logged in". */
    readonly data: unknown = null,
  ) {}
}

export const fail = (message: string) => new Failure(message)

export const notLoggedIn = () => new Failure('请先登录', NOT_LOGGED_IN)

export const success = <T>(data: T): Envelope<T> => ({ state: 'Success', data, message: '' })

export const failure = (f: Failure): Envelope => ({ state: 'Fail', data: f.data, message: f.message })

/** The envelope for whatever a handler gave or threw. */
export function envelopeOf(result: unknown): Envelope {
  return result instanceof Failure ? failure(result) : success(result ?? null)
}
