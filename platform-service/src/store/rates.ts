/** Rates are kept in 1/10000 (basis points) and answered as fractions (500 → 0.05). */
export function fraction(basisPoints: number): number {
  return basisPoints / 10000
}

/** `amountFen` × the rate, in whole fen, an exact half away from zero. */
export function shareFen(amountFen: number, basisPoints: number): number {
  const product = amountFen * basisPoints
  const whole = Math.trunc(product / 10000)
  const rest = Math.abs(product % 10000)
  return rest * 2 >= 10000 ? whole + Math.sign(product) : whole
}

/** The bond an order of `amountFen` needs at the rate: rounded up to the fen, never less than the share itself. */
export function bondShareFen(amountFen: number, basisPoints: number): number {
  return Math.ceil((amountFen * basisPoints) / 10000)
}
