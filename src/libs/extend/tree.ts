// Builds a tree out of a flat list of records that name their parent.

type Rec = Record<string, any>

/**
 * The root entry of the tree: its id is the smallest (or, without `minimum`, the largest) parent
 * value in the list, and every entry's children are the elements naming it as parent, in list order.
 */
export function arrayToTree<T extends Rec>(
  list: T[] | null | undefined,
  parentKey = 'parentId',
  idKey = 'id',
  childrenKey = 'children',
  copy = false,
  minimum = true,
): Rec | undefined {
  if (!list || list.length === 0) return undefined
  if (list.length === 1) return { [idKey]: list[0][parentKey], [childrenKey]: list }
  const items: Rec[] = copy ? list.map((item) => ({ ...item })) : list
  let rootId = items[0][parentKey]
  for (const item of items) {
    const p = item[parentKey]
    if (minimum ? p < rootId : p > rootId) rootId = p
  }
  if (rootId === -1) return undefined

  const byParent = new Map<unknown, Rec[]>()
  for (const item of items) {
    const siblings = byParent.get(item[parentKey])
    if (siblings) siblings.push(item)
    else byParent.set(item[parentKey], [item])
  }
  // An entry already on the way down (an element naming itself or a descendant) is not entered
  // again, so that bad data ends the walk instead of the stack.
  const path = new Set<Rec>()
  const fill = (entry: Rec) => {
    path.add(entry)
    entry[childrenKey] = (byParent.get(entry[idKey]) ?? []).slice()
    for (const child of entry[childrenKey] as Rec[]) if (!path.has(child)) fill(child)
    path.delete(entry)
  }
  const root: Rec = { [idKey]: rootId }
  fill(root)
  return root
}
