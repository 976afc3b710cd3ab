/** Yuan as a text of digits with at most two decimals, in fen; nothing for any other text. */
export function yuanToFen(value: string): number | undefined {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(value)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen as yuan with two decimals. */
export const fenText = (fen: number) => (fen < 0 ? '-' : '') + (Math.abs(fen) / 100).toFixed(2)
