import { isVNode, proxyRefs, type ComponentInternalInstance, type VNode } from 'vue'

type Found = Record<string, unknown>

/** "myToast" → "my-toast": every capital becomes "-" and its lower case. */
export const dashed = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

// Vue's own spelling of a registered name: "MyToast" → "my-toast".
const hyphenate = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

function nameOf(instance: ComponentInternalInstance): string | undefined {
  const type = instance.type as { name?: string; __name?: string }
  return type.name ?? type.__name
}

/** What a template ref to the component would give: its exposed members when it has any. */
function publicOf(instance: ComponentInternalInstance): Found {
  if (instance.exposed) return (instance.exposeProxy ?? proxyRefs(instance.exposed)) as Found
  return instance.proxy as unknown as Found
}

function walk(node: VNode | null | undefined, test: (i: ComponentInternalInstance) => boolean): ComponentInternalInstance | undefined {
  if (!node) return undefined
  if (node.component) return test(node.component) ? node.component : walk(node.component.subTree, test)
  if (node.suspense) return walk(node.suspense.activeBranch, test)
  if (Array.isArray(node.children)) {
    for (const child of node.children) {
      const found = isVNode(child) ? walk(child, test) : undefined
      if (found) return found
    }
  }
  return undefined
}

/**
 * A component of the screen: first by template ref name, else depth-first through the screen's
 * subtree for a component registered under the dashed form of that name.
 */
export function findComponent(owner: ComponentInternalInstance | null | undefined, name: string): Found | undefined {
  if (!owner) return undefined
  const byRef = owner.refs[name] as unknown
  const ref = Array.isArray(byRef) ? byRef[0] : byRef
  if (ref && typeof ref === 'object') return ref as Found
  const wanted = dashed(name).replace(/^-/, '')
  const found = walk(owner.subTree, (i) => {
    const own = nameOf(i)
    return own !== undefined && (own === wanted || hyphenate(own) === wanted)
  })
  return found ? publicOf(found) : undefined
}

/** Calls `method` with `arg` on the component when it has one; gives the component or nothing. */
export function refAction(owner: ComponentInternalInstance | null | undefined, name: string, method: string, arg?: unknown): Found | undefined {
  const found = findComponent(owner, name)
  const fn = found?.[method]
  if (typeof fn === 'function') fn.call(found, arg)
  return found
}
