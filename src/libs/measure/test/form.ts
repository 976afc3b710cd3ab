// A scheme form without a screen: answers by tag, lines rebuilt after each, as the form does it.
import { chooseTemplate } from '../choose'
import { collectScheme } from '../collect'
import { setAnswer, visibleLines } from '../lines'
import type { AnswerRecord, AnswerValue, MeasureTemplate, OptionItem, VisibleLine } from '../types'

/**
 * A passed `values` array is handed to `setAnswer` itself, not a copy, so a test can start from
 * stored answers; without one, each form gets its own empty list.
 */
export function schemeForm(serviceCode: string, values: AnswerRecord[] = []) {
  const chosen = chooseTemplate(undefined, serviceCode)
  if (!chosen.ok) throw new Error(`no template for ${serviceCode}`)
  const template: MeasureTemplate = chosen.template
  let lines: VisibleLine[] = visibleLines(template.items, values)

  const line = (name: string): VisibleLine => {
    const found = lines.find((l) => l.name === name)
    if (!found) throw new Error(`no visible line ${name} among ${lines.map((l) => l.name).join(',')}`)
    return found
  }
  // The line must be visible at this moment, so a question opened by an option can only be set
  // after that option. Lines fetched earlier are not refreshed by the rebuild.
  const set = (name: string, value: AnswerValue) => {
    setAnswer(values, line(name), value)
    lines = visibleLines(template.items, values)
  }
  return {
    template,
    values,
    // A getter, because `set` replaces the array; a plain property would keep showing the first
    // list.
    get lines() {
      return lines
    },
    line,
    names: () => lines.map((l) => l.name),
    set,
    /** Picks a chip or switch position by its caption. */
    pick(name: string, caption: string) {
      // Compared with undefined below because false and 0 are real option values.
      const option = line(name).items.find((o) => o.name === caption) as OptionItem | undefined
      if (!option || option.value === undefined) throw new Error(`no option ${caption} in ${name}`)
      set(name, option.value)
    },
    collect: (photoCount = 1) => collectScheme(template.items, values, photoCount),
  }
}
