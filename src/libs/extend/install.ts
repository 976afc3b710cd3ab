// Puts the value operations on the built-in types, as screens call them (`fee.rmb()`, `d.format()`).
import { between, regexValue, safeValue, strOfDate, timeStr, uuidStr } from './text'
import { addDays, format, parse } from './date'
import { rmb, toFen } from './money'

/**
 * Type declarations only: the members exist at run time once `installExtensions` has run, so each
 * signature here must be kept in step with the tables below.
 */
declare global {
  interface String {
    rmb(): string
    toFen(): number
    timeStr(): string
    strOfDate(): string
    regexValue(pattern: RegExp | string, fallback?: string): string
    safeValue(): string
    uuidStr(separator?: string): string
  }
  interface Number {
    rmb(): string
    toFen(): number
    between(low: number, high: number): boolean
  }
  interface Date {
    format(pattern?: string): string
    addDays(days?: number): Date
    parse(text: string): Date
  }
}

type Members = Record<string, (this: any, ...args: any[]) => unknown>

/**
 * Methods rather than arrow functions, because `this` must be the receiver; `String(this)` also
 * turns a wrapper object back into a primitive.
 */
const stringMembers: Members = {
  rmb() { return rmb(String(this)) },
  toFen() { return toFen(String(this)) },
  timeStr() { return timeStr(String(this)) },
  strOfDate() { return strOfDate(String(this)) },
  regexValue(pattern: RegExp | string, fallback?: string) { return regexValue(String(this), pattern, fallback) },
  safeValue() { return safeValue(String(this)) },
  uuidStr(separator?: string) { return uuidStr(String(this), separator) },
}

const numberMembers: Members = {
  rmb() { return rmb(Number(this)) },
  toFen() { return toFen(Number(this)) },
  between(low: number, high: number) { return between(Number(this), low, high) },
}

const dateMembers: Members = {
  // An omitted pattern arrives as undefined, which selects the default "yyyy-MM-dd" in `format`.
  format(pattern?: string) { return format(this as Date, pattern) },
  addDays(days?: number) { return addDays(this as Date, days) },
  // The receiver is ignored and left unchanged; the result is a new date built from the text
  // alone.
  parse(text: string) { return parse(text) },
}

/** Adds each member the target lacks, read-only and not enumerable; existing members are kept. */
export function defineMissing(target: object, members: Members): string[] {
  const added: string[] = []
  for (const [name, fn] of Object.entries(members)) {
    // `in` also sees inherited names, so a built-in or earlier definition wins. This makes a
    // second install harmless: every name is found and skipped, and no locked property is
    // redefined.
    if (name in target) continue
    Object.defineProperty(target, name, { value: fn, writable: false, enumerable: false, configurable: false })
    added.push(name)
  }
  return added
}

export function installExtensions(): void {
  defineMissing(String.prototype, stringMembers)
  defineMissing(Number.prototype, numberMembers)
  defineMissing(Date.prototype, dateMembers)
}
