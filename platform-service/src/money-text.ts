import { refusedFieldText } from '@varnok/contract'
import { BadInput } from './envelope.ts'

/**
 * A yuan amount sent as a number or as text with at most two decimals ("800.50"), in fen; above 0.
 * The schema has checked the text's form; a number is taken by its decimal text the same way.
 */
export function amountFenOf(amount: number | string, field: string): number {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(amount).trim())
  if (!match) throw new BadInput(refusedFieldText(field))
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) throw new BadInput(refusedFieldText(field))
  return fen
}
