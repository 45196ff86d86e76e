import type { Db } from './database.ts'

export const PaymentPurpose = { BondTopUp: 1, Membership: 2 } as const
export type PaymentPurpose = (typeof PaymentPurpose)[keyof typeof PaymentPurpose]

export const PaymentStatus = { Pending: 0, Paid: 1, Failed: 2 } as const

export interface PaymentOrderRow {
  payment_id: number
  out_trade_no: string
  prepay_id: string
  worker_id: number
  purpose: PaymentPurpose
  level_id: number | null
  amount_fen: number
  status: number
  transaction_id: string | null
  created_at: number
  finished_at: number | null
}

export type NewPaymentOrder = Pick<
  PaymentOrderRow,
  'out_trade_no' | 'prepay_id' | 'worker_id' | 'purpose' | 'level_id' | 'amount_fen' | 'created_at'
>

export function insertPaymentOrder(db: Db, order: NewPaymentOrder): number {
  const result = db
    .prepare(
      `INSERT INTO payment_orders (out_trade_no, prepay_id, worker_id, purpose, level_id, amount_fen, created_at)
       VALUES (@out_trade_no, @prepay_id, @worker_id, @purpose, @level_id, @amount_fen, @created_at)`,
    )
    .run(order)
  return Number(result.lastInsertRowid)
}

export function paymentByTradeNo(db: Db, outTradeNo: string): PaymentOrderRow | undefined {
  return db.prepare<unknown[], PaymentOrderRow>('SELECT * FROM payment_orders WHERE out_trade_no = ?').get(outTradeNo)
}

export function paymentByPrepayId(db: Db, prepayId: string): PaymentOrderRow | undefined {
  return db.prepare<unknown[], PaymentOrderRow>('SELECT * FROM payment_orders WHERE prepay_id = ?').get(prepayId)
}

export function paymentById(db: Db, paymentId: number): PaymentOrderRow | undefined {
  return db.prepare<unknown[], PaymentOrderRow>('SELECT * FROM payment_orders WHERE payment_id = ?').get(paymentId)
}

export function pendingPayments(db: Db): PaymentOrderRow[] {
  return db
    .prepare<unknown[], PaymentOrderRow>('SELECT * FROM payment_orders WHERE status = ? ORDER BY payment_id')
    .all(PaymentStatus.Pending)
}

/** Ends a pending payment; false when it was no longer pending (a notice seen before). */
export function finishPayment(db: Db, paymentId: number, status: number, transactionId: string | null, now: number): boolean {
  const result = db
    .prepare('UPDATE payment_orders SET status = ?, transaction_id = ?, finished_at = ? WHERE payment_id = ? AND status = ?')
    .run(status, transactionId, now, paymentId, PaymentStatus.Pending)
  return result.changes === 1
}
