import Big from 'big.js'

export type Amount = number | string | null | undefined

/** An amount as an exact decimal; null, "" and unreadable values count as 0. */
export function toBig(value: Amount): Big {
  if (value === null || value === undefined || value === '') return new Big(0)
  try {
    return new Big(value)
  } catch {
    return new Big(0)
  }
}

/** Two decimals, an exact half rounded away from zero: 0.125 → "0.13", 2.5 → "2.50". */
export function money2(value: Amount): string {
  return toBig(value).round(2, Big.roundHalfUp).toFixed(2)
}

/** An amount as shown with its sign: "￥1288.50". */
export function yuan(value: Amount): string {
  return `￥${money2(value)}`
}
