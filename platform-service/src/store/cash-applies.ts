import { onlyRow, type Db } from './database.ts'

export const CashApplyStatus = { UnderReview: 0, PaidOut: 1, Refused: 2 } as const

interface CashApplyRow {
  apply_id: number
  worker_id: number
  source_account: number
  /** the amount applied for */
  apply_fen: number
  /** the fee of the amount */
  fee_fen: number
  /** the fee that left the account beside the amount (0 for applications from before fees were charged) */
  fee_charged_fen: number
  /** what reaches the worker: the money held in transit and paid out */
  received_fen: number
  status: number
  remark: string
  created_at: number
  decided_at: number | null
}

export function insertCashApply(
  db: Db,
  apply: Pick<CashApplyRow, 'worker_id' | 'source_account' | 'apply_fen' | 'fee_fen' | 'fee_charged_fen' | 'received_fen' | 'created_at'>,
): number {
  const result = db
    .prepare(
      `INSERT INTO cash_applies (worker_id, source_account, apply_fen, fee_fen, fee_charged_fen, received_fen, created_at)
       VALUES (@worker_id, @source_account, @apply_fen, @fee_fen, @fee_charged_fen, @received_fen, @created_at)`,
    )
    .run(apply)
  return Number(result.lastInsertRowid)
}

export function cashApplyById(db: Db, applyId: number): CashApplyRow | undefined {
  return db.prepare<unknown[], CashApplyRow>('SELECT * FROM cash_applies WHERE apply_id = ?').get(applyId)
}

export function cashAppliesUnderReview(db: Db): CashApplyRow[] {
  return db
    .prepare<unknown[], CashApplyRow>('SELECT * FROM cash_applies WHERE status = ? ORDER BY apply_id')
    .all(CashApplyStatus.UnderReview)
}

/** What a worker has applied for since `since`, from the balance and the bond together; refused applications do not count. */
export function appliedSinceFen(db: Db, workerId: number, since: number): number {
  return onlyRow(
    db
      .prepare<unknown[], number>(
        'SELECT COALESCE(SUM(apply_fen), 0) FROM cash_applies WHERE worker_id = ? AND created_at >= ? AND status <> ?',
      )
      .pluck()
      .get(workerId, since, CashApplyStatus.Refused),
  )
}

/** Decides an application under review; false when it was decided before. */
export function decideCashApply(db: Db, applyId: number, status: number, remark: string, now: number): boolean {
  const result = db
    .prepare('UPDATE cash_applies SET status = ?, remark = ?, decided_at = ? WHERE apply_id = ? AND status = ?')
    .run(status, remark, now, applyId, CashApplyStatus.UnderReview)
  return result.changes === 1
}
