// The amount typed into the quote dialog: whole yuan, sent in fen.
import { QUOTE_MAX_FEN } from '../wire'

/** The largest whole-yuan quote whose fen still fit the platform's 32-bit amount. */
export const QUOTE_MAX_YUAN = Math.floor(QUOTE_MAX_FEN / 100)

/** The quote in fen, or undefined for anything but digits from 1 yuan up to the largest amount. */
export function quoteFen(text: string): number | undefined {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return undefined
  const yuan = Number(t)
  // A larger quote would wrap round to a different amount as a 32-bit number of fen.
  return yuan >= 1 && yuan <= QUOTE_MAX_YUAN ? yuan * 100 : undefined
}
