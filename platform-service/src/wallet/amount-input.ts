import { AmountDigits } from '@varnok/contract/limits'

/** A yuan amount written with at most two decimals: "12", "12.3", "12.34", ".5", "12." (as typed). */
const AMOUNT_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Fen of a yuan amount the app sends as a number or as decimal text; undefined for anything
 * else: hex or exponent forms ("0x10", "1e1"), blanks and spaces, booleans, lists, negative
 * amounts, more than two decimals. Nothing is coerced into an amount.
 */
export function fenOfAmount(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : ''
  const match = AMOUNT_TEXT.exec(text)
  const whole = match?.[1] ?? ''
  if (!match || !/\d/.test(text) || whole.length > AmountDigits.whole) return undefined
  return Number(whole || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
