import type { Db } from './database.ts'
import { OrderStatus, PayType, QuotedPriceType } from './orders.ts'

/** What the taker of an open order agreed to. */
interface Assignment {
  orderCode: string
  workerId: number
  priceFen: number
  bondFen: number
  serviceRateBp: number
  taxRateBp: number
  now: number
}

/** Hands the open order to the worker; false when it is no longer open. */
export function assignOpenOrder(db: Db, assignment: Assignment): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = ${OrderStatus.PendingService}, worker_id = @workerId, price_fen = @priceFen, bond_fen = @bondFen,
         service_rate_bp = @serviceRateBp, tax_rate_bp = @taxRateBp, taken_at = @now
       WHERE order_code = @orderCode AND status = ${OrderStatus.Open}`,
    )
    .run(assignment)
  return result.changes > 0
}

/** The held order goes back to the hall, its terms cleared; false when he does not hold it in one of `statuses`. */
export function releaseHeldOrder(db: Db, orderCode: string, workerId: number, statuses: readonly number[]): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = ?, worker_id = NULL, bond_fen = 0, service_rate_bp = 0, tax_rate_bp = 0,
         taken_at = NULL, mobilized_at = NULL, approach_img = '',
         price_fen = CASE WHEN quoted_price_type = ? THEN 0 ELSE price_fen END
       WHERE order_code = ? AND worker_id = ? AND status IN (${statuses.map(Number).join(', ')})`,
    )
    .run(OrderStatus.Open, QuotedPriceType.Quoted, orderCode, workerId)
  return result.changes > 0
}

/** The holder entered the site of the paid order; false when it is not his, pending service and paid. */
export function markMobilized(db: Db, orderCode: string, workerId: number, approachPath: string, now: number): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = ?, approach_img = ?, mobilized_at = ?
       WHERE order_code = ? AND worker_id = ? AND status = ? AND pay_type <> ?`,
    )
    .run(OrderStatus.InService, approachPath, now, orderCode, workerId, OrderStatus.PendingService, PayType.Unpaid)
  return result.changes > 0
}

export function markSubmitted(db: Db, orderCode: string, now: number): void {
  db.prepare('UPDATE orders SET status = ?, submitted_at = ? WHERE order_code = ?').run(OrderStatus.PendingAcceptance, now, orderCode)
}

export function markCompleted(db: Db, orderCode: string, now: number): void {
  db.prepare('UPDATE orders SET status = ?, completed_at = ? WHERE order_code = ?').run(OrderStatus.Completed, now, orderCode)
}

export function markPaid(db: Db, orderCode: string): void {
  db.prepare('UPDATE orders SET pay_type = ? WHERE order_code = ?').run(PayType.Paid, orderCode)
}
