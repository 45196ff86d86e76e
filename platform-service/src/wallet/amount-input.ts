/** A yuan amount written with at most two decimals: "12", "12.3", "12.34", ".5". */
const AMOUNT_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Fen of a yuan amount the app sends as a number or as decimal text; undefined when it is not
 * a non-negative amount with at most two decimals.
 */
export function fenOfAmount(value: number | string): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  const match = AMOUNT_TEXT.exec(text)
  if (!match || !/\d/.test(text)) return undefined
  const fen = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}
