import { toBig, type Amount } from './money'

/** A fraction as a percentage number without trailing zeros: 0.07 → "7", 0.075 → "7.5". */
export function percentNumber(fraction: Amount): string {
  return toBig(fraction).times(100).toString()
}

/** A fraction as shown: 0.3 → "30%". */
export function percent(fraction: Amount): string {
  return `${percentNumber(fraction)}%`
}
