/*
 * Checks region texts against the loaded city table, where a code lacking either name gives an
 * empty text.
 */
import { beforeAll, expect, it } from 'vitest'
import { city } from '@/libs/city'
import { regionText } from './region'

beforeAll(() => city.ready())

it.each([
  [310100, '上海市 市辖区'],
  [110105, '北京市 市辖区'],
  [0, ''],
  [990101, ''],
  [119901, ''],
])('region of %i is %j', (code, text) => expect(regionText(code)).toBe(text))
