// The built-in template set, keyed by the order's service code as a nine-digit text.
import type { MeasureTemplate } from '../types'
import { curtainTemplate } from './curtain'
import { doorTemplate } from './door'
import { floorTemplate } from './floor'
import { roomAreaTemplate } from './roomArea'
import { stoneBaseTemplate } from './stoneBase'
import { wallTemplate } from './wall'

const BUILT_IN = new Map<string, () => MeasureTemplate>([
  ['100001002', curtainTemplate],
  ['100003002', floorTemplate],
  ['100004002', wallTemplate],
  ['100006002', doorTemplate],
  ['100007002', roomAreaTemplate],
  ['100008002', stoneBaseTemplate],
])

/** The service codes that have a built-in template. */
export const BUILT_IN_CODES: readonly string[] = [...BUILT_IN.keys()]

// A number is written as its decimal text; anything else must already be the exact key.
const keyOf = (serviceCode: unknown): string | undefined =>
  typeof serviceCode === 'string' ? serviceCode : typeof serviceCode === 'number' && Number.isInteger(serviceCode) ? String(serviceCode) : undefined

/** Whether the service code has a built-in template (the order step shows the new measurement block). */
export const hasBuiltInTemplate = (serviceCode: unknown): boolean => BUILT_IN.has(keyOf(serviceCode) ?? '')

/** A fresh, unprepared copy of the built-in template for the service code, or nothing. */
export function builtInTemplate(serviceCode: unknown): MeasureTemplate | undefined {
  return BUILT_IN.get(keyOf(serviceCode) ?? '')?.()
}
