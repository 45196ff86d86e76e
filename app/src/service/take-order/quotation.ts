/**
 * The rules of the quotation form's five numeric fields. A field holds the number 0 until it is
 * edited and a text afterwards; it reads as a decimal number, an empty or unreadable text as 0.
 */
import Big from 'big.js'
import { money2, percentNumber, toBig } from '@/formats'
import { AmountDigits } from '@varnok/contract/limits'

export type AmountField = number | string

/** From this total on the quote is itemized. */
const ITEMIZED_FROM = 1500
/** Above this amount the worker must give the platform an invoice. */
const INVOICE_ABOVE = 800

export function readsPositive(value: AmountField): boolean {
  return toBig(value).gt(0)
}

export function needsInvoice(amount: AmountField | undefined): boolean {
  return toBig(amount).gt(INVOICE_ABOVE)
}

/** On focus a value that reads as 0 is cleared, so the worker types over nothing. */
export function focusedValue(value: AmountField): AmountField {
  return toBig(value).eq(0) ? '' : value
}

/** On leaving a field, an empty value or one of 0 or less becomes "0". */
export function blurredValue(value: AmountField): AmountField {
  return readsPositive(value) ? value : '0'
}

/** A typed text loses one leading "0": "05" → "5". */
export function withoutLeadingZero(value: AmountField): string {
  const text = String(value)
  return text.startsWith('0') ? text.slice(1) : text
}

/** An item after typing in any item field: one leading "0" removed, left empty it is 0. */
export function typedItem(value: AmountField): AmountField {
  const text = withoutLeadingZero(value)
  return text === '' ? 0 : text
}

/** The items' sum with exactly two decimals, an exact half upwards. */
export function itemsTotal(items: readonly AmountField[]): string {
  return money2(items.reduce<Big>((sum, item) => sum.plus(toBig(item)), new Big(0)).toString())
}

/** 1 when the total asks for the item fields, -1 otherwise. */
export function itemsShown(total: AmountField): 1 | -1 {
  return toBig(total).gte(ITEMIZED_FROM) ? 1 : -1
}

/** What a numeric field lets through: digits and one decimal point. */
export function numericText(text: string): string {
  const digits = text.replace(/[^\d.]/g, '')
  const point = digits.indexOf('.')
  if (point < 0) return digits.slice(0, AmountDigits.whole)
  const decimals = digits.slice(point + 1).replace(/\./g, '')
  return `${digits.slice(0, Math.min(point, AmountDigits.whole))}.${decimals.slice(0, AmountDigits.decimals)}`
}

/** "平台将收取{percent}%的服务费" from a rate given as a fraction; "" when it is no number. */
export function feeText(rate: string): string {
  return isDecimal(rate) ? `平台将收取${percentNumber(rate)}%的服务费` : ''
}

function isDecimal(text: string): boolean {
  try {
    return new Big(text) instanceof Big
  } catch {
    return false
  }
}
