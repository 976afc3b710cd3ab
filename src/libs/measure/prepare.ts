import { FIELD_KIND } from './kinds'
import { childrenOf, isRecord, opensOf, optionsOf } from './tree'
import type { FieldDef, FieldItem, MeasureTemplate, OptionItem, Suggestion } from './types'

type Definitions = Record<string, FieldDef>

// The item's own properties win: "已安装层数" stays although the shared definition says "窗帘层数".
function applyDefinition(item: FieldItem | OptionItem | Suggestion, keyMap: Definitions): void {
  const tag = 'tag' in item ? item.tag : undefined
  if (typeof tag !== 'string' || !Object.hasOwn(keyMap, tag) || !isRecord(keyMap[tag])) return
  const target = item as Record<string, unknown>
  for (const [key, value] of Object.entries(keyMap[tag])) {
    if (target[key] === undefined) target[key] = value
  }
}

function prepareFields(fields: FieldItem[], keyMap: Definitions): void {
  for (const field of fields) {
    if (!isRecord(field)) continue
    applyDefinition(field, keyMap)
    const options = optionsOf(field)
    // A chip reports its position, so a single choice's values are its positions, whatever was written.
    if (field.type === FIELD_KIND.CHOICE) options.forEach((o, i) => ((o as OptionItem).value = i))
    for (const option of options) {
      applyDefinition(option, keyMap)
      prepareFields(opensOf(option), keyMap)
    }
  }
}

/** Makes a template ready for the scheme form, in place; repeating it changes nothing. */
export function prepareTemplate<T extends Pick<MeasureTemplate, 'items' | 'keyMap'>>(template: T): T {
  const keyMap = isRecord(template.keyMap) ? (template.keyMap as Definitions) : {}
  prepareFields(childrenOf<FieldItem>(template.items), keyMap)
  return template
}
