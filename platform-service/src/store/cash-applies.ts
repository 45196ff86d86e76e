import type { Db } from './database.ts'

export const CashApplyStatus = { UnderReview: 0, PaidOut: 1, Refused: 2 } as const

interface CashApplyRow {
  apply_id: number
  worker_id: number
  source_account: number
  apply_fen: number
  fee_fen: number
  status: number
  remark: string
  created_at: number
  decided_at: number | null
}

export function insertCashApply(
  db: Db,
  apply: Pick<CashApplyRow, 'worker_id' | 'source_account' | 'apply_fen' | 'fee_fen' | 'created_at'>,
): number {
  const result = db
    .prepare(
      `INSERT INTO cash_applies (worker_id, source_account, apply_fen, fee_fen, created_at)
       VALUES (@worker_id, @source_account, @apply_fen, @fee_fen, @created_at)`,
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

/** Decides an application under review; false when it was decided before. */
export function decideCashApply(db: Db, applyId: number, status: number, remark: string, now: number): boolean {
  const result = db
    .prepare('UPDATE cash_applies SET status = ?, remark = ?, decided_at = ? WHERE apply_id = ? AND status = ?')
    .run(status, remark, now, applyId, CashApplyStatus.UnderReview)
  return result.changes === 1
}
