/** Money is kept in fen (integer hundredths of a yuan) and answered in yuan. */
export function yuan(fen: number): number {
  return fen / 100
}

/** Fen of a yuan amount written with at most two decimals ("1288.50"). */
export function fenOf(amount: string): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount)
  if (!match) throw new Error(`not an amount: ${amount}`)
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
