// The order market's pure rules: earnings of grab offers, countdowns and the item texts.
export type * from './types'
export { deduction, earningFen, earningText } from './earning'
export { countdownText, isEnded, remainingMs, remainingText } from './countdown'
export { currentQuoteText, historyAddressText, historyTimeText, ownQuoteText, quoteDeal, serviceNameText, type QuoteDeal } from './items'
