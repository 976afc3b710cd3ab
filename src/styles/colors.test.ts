/*
 * Compares the stylesheet's text with the colour lists in cls, so a colour added to either list
 * without its three rules fails here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cls } from '@/libs/Resource'

// Read from disk: the test runner stubs style modules, raw ones included.
const css = readFileSync(resolve(__dirname, 'colors.css'), 'utf8')
/**
 * Only one-line rules with a single lowercase hex value match: .bg-x { background-color: #fff; }
 * is stored as bg-x with background-color and #fff.
 */
const rules = new Map([...css.matchAll(/^\.([\w-]+(?:::before)?) \{ ([\w-]+): (#[0-9a-f]+); \}$/gm)].map((m) => [m[1], [m[2], m[3]]]))

describe('colour classes', () => {
  // A name in both lists is tested once, with its seeColor value.
  const names = new Map([...cls.useColor.items, ...cls.seeColor.items])
  it.each([...names])('%s has its plain, bg- and before- class with %s', (name, value) => {
    expect(rules.get(name)).toEqual(['color', value])
    expect(rules.get(`bg-${name}`)).toEqual(['background-color', value])
    expect(rules.get(`before-${name}::before`)).toEqual(['background-color', value])
  })
})
