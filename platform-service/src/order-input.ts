import { requiredText, type Fields } from './input.ts'

const MAX_ORDER_CODE_LENGTH = 40

/** The `OrderCode` of a body or entity. */
export function orderCodeOf(fields: Fields): string {
  return requiredText(fields, 'OrderCode', MAX_ORDER_CODE_LENGTH)
}
