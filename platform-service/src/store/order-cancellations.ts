/*
 * Records cancelled orders and counts them per worker over a time window.
 */
import type { Db } from './database.ts'

/** How many orders the worker cancelled since `since`. */
export function cancellationsSince(db: Db, workerId: number, since: number): number {
  // The bound is inclusive: a cancellation at exactly since still counts.
  return (
    db
      .prepare<[number, number], number>('SELECT COUNT(*) FROM order_cancellations WHERE worker_id = ? AND cancelled_at >= ?')
      .pluck()
      .get(workerId, since) ?? 0
  )
}

/**
 * now must use the same time unit as the since of cancellationsSince.
 */
export function recordCancellation(db: Db, orderCode: string, workerId: number, feeFen: number, now: number): void {
  db.prepare('INSERT INTO order_cancellations (order_code, worker_id, fee_fen, cancelled_at) VALUES (?, ?, ?, ?)').run(
    orderCode,
    workerId,
    feeFen,
    now,
  )
}
