import { fail } from './fail'

/** A picture at a local address (blob: or data:) as a Blob; needs no network, so it works offline. */
export async function readImage(path: string): Promise<Blob> {
  try {
    return await (await fetch(path)).blob()
  } catch {
    throw fail(`readImage:fail file not found: ${path}`)
  }
}
