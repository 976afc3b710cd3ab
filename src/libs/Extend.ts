// Value formatting and the utility set. Importing this module puts the value operations on
// String, Number and Date for the whole app.
import { installExtensions } from './extend/install'
import { arrayToTree } from './extend/tree'
import {
  copyArray, deepClone, deepFind, deepValue, hasArrayVal, isFunc, isPlainObject, joinUrl, ticker, useArrayVal, useValue, uuid,
} from './extend/tools'

export { rmb, toFen, leadingNumber } from './extend/money'
export { timeStr, strOfDate, regexValue, safeValue, uuidStr, between } from './extend/text'
export { format, addDays, parse } from './extend/date'
export { installExtensions, defineMissing } from './extend/install'
export {
  arrayToTree, copyArray, deepClone, deepFind, deepValue, hasArrayVal, isFunc, isPlainObject, joinUrl, ticker, useArrayVal, useValue, uuid,
}

installExtensions()

/** The utility set every screen reaches as `tools`. */
export const tools = {
  copyArray, deepValue, deepClone, deepFind, arrayToTree, useValue, useArrayVal, hasArrayVal, uuid, ticker, joinUrl, isFunc, isPlainObject,
}
