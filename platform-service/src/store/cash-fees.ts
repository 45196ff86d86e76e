import type { Db } from './database.ts'

/** What is withdrawn: the balance or the free bond. */
export const CashKind = { Balance: 1, Bond: 2 } as const
export type CashKind = (typeof CashKind)[keyof typeof CashKind]

/** The smallest withdrawal application, in fen. */
export const MIN_WITHDRAWAL_FEN = 10

/** The withdrawal fee rate of a kind in 1/10000; undefined for a kind the platform does not know. */
export function cashFeeRateBp(db: Db, kind: number): number | undefined {
  return db.prepare<unknown[], number>('SELECT rate_bp FROM cash_fee_rates WHERE kind = ?').pluck().get(kind)
}
