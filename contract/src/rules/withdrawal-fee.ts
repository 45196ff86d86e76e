/**
 * The withdrawal fee and what reaches the worker, in fen, the same on the phone and on the service.
 * The fee is amount × rate, two decimals, an exact half away from zero. It is taken on top of the
 * amount while what may be withdrawn covers both; otherwise it comes out of what may be withdrawn.
 */

/** A rate ("0.06", 0.075, 6e-7) as digits over a power of ten; undefined when it is not a fraction ≥ 0. */
function exactRate(rate: number | string): { digits: bigint; scale: number } | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(rate))
  if (!match) return undefined
  const decimals = match[2] ?? ''
  const scale = decimals.length - Number(match[3] ?? '0')
  const digits = BigInt(`${match[1]}${decimals}`)
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 }
}

/** The fee of withdrawing `amountFen` at `rate` (a fraction, 0.06 = 6 %); an unreadable rate counts as 0. */
export function withdrawalFeeFen(amountFen: number, rate: number | string): number {
  const exact = exactRate(rate)
  if (!exact || amountFen <= 0) return 0
  const denominator = 10n ** BigInt(exact.scale)
  const product = BigInt(Math.round(amountFen)) * exact.digits
  const whole = product / denominator
  return Number(2n * (product % denominator) >= denominator ? whole + 1n : whole)
}

export interface WithdrawalSplit {
  /** the service fee */
  feeFen: number
  /** what reaches the worker */
  receivedFen: number
  /** what leaves the account: the amount and the fee, or all that may be withdrawn when that is less */
  takenFen: number
}

/** How an application of `amountFen` splits, with `availableFen` that may be withdrawn. */
export function withdrawalSplit(amountFen: number, availableFen: number, rate: number | string): WithdrawalSplit {
  const feeFen = withdrawalFeeFen(amountFen, rate)
  if (availableFen >= amountFen + feeFen) return { feeFen, receivedFen: amountFen, takenFen: amountFen + feeFen }
  return { feeFen, receivedFen: availableFen - feeFen, takenFen: availableFen }
}
