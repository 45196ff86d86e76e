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

/** A fen amount as yuan with two decimals ("1288.50"). */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const whole = Math.abs(fen)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}
