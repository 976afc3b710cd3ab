/** An item of the older measurement as the order carries it: [id, name, kind, parentId]. */
export type BaseItem = readonly [id: number, name: string, type: number, parentId: number]

/** A recorded answer: [roomId, item id, value]. */
export type RecordedAnswer = readonly [roomId: number, itemId: number, value: string]

/** A question, or under a question of kind 1 or 8 one of its options (whose children are the questions it opens). */
export interface OldItem {
  id: number
  name: string
  type: number
  /** The room-name question. */
  isName: boolean
  children: OldItem[]
}

/** The parent id that marks the room-name question; it is shown as a top-level item. */
const NAME_PARENT = 1

/** Kinds whose value is the chosen option's id. */
export const isChoice = (item: Pick<OldItem, 'type'>) => item.type === 1 || item.type === 8
export const PHOTO_KIND = 5
export const SELECT_KIND = 6

/**
 * The top-level items of the item tree: the root is the smallest parent id (none when that is −1),
 * each item's children are the items naming it as parent, in list order. An item is never its own
 * descendant, so a looping list still ends.
 */
export function buildTree(base: readonly BaseItem[] | undefined): OldItem[] {
  const rows = (base ?? []).map(([id, name, type, parentId]) => {
    const isName = Number(parentId) === NAME_PARENT
    return { id: Number(id), name: String(name ?? ''), type: Number(type), parentId: isName ? 0 : Number(parentId), isName }
  })
  if (rows.length === 1) return [{ ...rows[0], children: [] }]
  if (rows.length === 0) return []
  const root = Math.min(...rows.map((r) => r.parentId))
  if (root === -1) return []
  const childrenOf = (id: number, above: ReadonlySet<number>): OldItem[] =>
    rows
      .filter((r) => r.parentId === id && !above.has(r.id))
      .map(({ id: own, name, type, isName }) => ({ id: own, name, type, isName, children: childrenOf(own, new Set([...above, own])) }))
  return childrenOf(root, new Set([root]))
}

/** Every item of the tree, each once. */
export function allItems(items: readonly OldItem[]): OldItem[] {
  return items.flatMap((i) => [i, ...allItems(i.children)])
}
