/** The size of a picture scaled so that its long side is at most `maxSide` (never enlarged). */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= maxSide || long <= 0) return { width, height }
  const scale = maxSide / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Formats the server takes as they are. */
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])

/** Files up to this size within the side limit are sent as they are: a new JPEG would save little. */
export const KEEP_BYTES = 1024 * 1024

/** Whether a picture goes up unchanged: already small on both counts and in a format the server takes. */
export function keepsOriginal(width: number, height: number, size: number, type: string, maxSide: number): boolean {
  return Math.max(width, height) <= maxSide && size <= KEEP_BYTES && KEPT_TYPES.has(type)
}
