export * from './types'
export { currentAccount, flush, giveUpWrite, onKeptOutcome, retryWrite, sendOrKeep, startOutbox, waitingWrites, type PhotoBatchInput, type WriteInput } from './outbox'
export { markText, stateText } from './rules'
export { writes } from './store'
