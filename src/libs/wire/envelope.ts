/** The envelope every operation answers with. */

export type EnvelopeState = 'Success' | 'Fail' | 'UnKnow'

/** Every answer of an operation: HTTP 200 with this JSON body. */
export interface Envelope<T = unknown> {
  state: EnvelopeState
  /** The payload on success; on failure the number 0 means "not logged in". */
  data: T
  message: string
}

/** Failure `data` that tells the client the session is gone. */
export const NOT_LOGGED_IN = 0
