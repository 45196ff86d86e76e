import type { Db } from '../store/database.ts'
import { PaymentPurpose, type PaymentOrderRow } from '../store/payment-orders.ts'
import { creditBond } from '../wallet/movements.ts'
import { extendMembership } from './membership.ts'

/** What a paid order brings the worker: bond, or a year of his level. Runs in the notice's transaction. */
export function applyPaidOrder(db: Db, order: PaymentOrderRow, transactionId: string, now: number): void {
  if (order.purpose === PaymentPurpose.BondTopUp) creditBond(db, order.worker_id, order.amount_fen, transactionId, now)
  else if (order.level_id !== null) extendMembership(db, order.worker_id, order.level_id, now)
}
