import { isThenable } from '@/libs/RunTime'

/**
 * The close rule of the float dialogs: true (close) when there is no callback, or it gives anything
 * but false, or its promise succeeds; false (stay open) when it gives false, throws or its promise fails.
 */
export async function settle<A extends unknown[]>(fn: ((...args: A) => unknown) | undefined, ...args: A): Promise<boolean> {
  if (!fn) return true
  try {
    const result = fn(...args)
    if (isThenable(result)) await result
    else if (result === false) return false
    return true
  } catch {
    return false
  }
}
