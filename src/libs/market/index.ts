// The order market's pure rules: earnings of grab offers, countdowns, item texts, filters, the access
// gate, the detail and what a list does with a detail screen's answer.
export type * from './types'
export { deduction, earningFen, earningText } from './earning'
export { countdownText, isEnded, remainingMs, remainingText } from './countdown'
export { currentQuoteText, historyAddressText, historyTimeText, ownQuoteText, quoteDeal, serviceNameText, type QuoteDeal } from './items'
export { PRICE_RANGE, copyFilter, defaultFilter, filterQuery, plainQuery, serviceChoices, withArea, withService, type MarketFilter, type ServiceEntry } from './filter'
export { accessNotice, accessOf, closedAccess, type MarketAccess } from './access'
export { markQuote, removeOffer, type QuoteAnswer } from './applyDone'
export { DETAIL_TEXTS, chargeRangeName, feeLines, takeDetail, type DetailAnswer, type DetailKind } from './detail'
export { QUOTE_MAX_YUAN, quoteFen } from './quote'
