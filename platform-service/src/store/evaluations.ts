import type { EvaluationRecord } from '@varnok/contract'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'

/** The evaluations of an order, newest first; only the one with `recordId` when it is given. */
export function evaluationsOf(db: Db, orderCode: string, recordId: number | undefined): EvaluationRecord[] {
  const rows = db
    .prepare<
      unknown[],
      {
        record_id: number
        order_code: string
        worker_id: number
        score: number
        content: string
        created_at: number
      }
    >(
      `SELECT record_id, order_code, worker_id, score, content, created_at FROM evaluations
       WHERE order_code = ? AND (? IS NULL OR record_id = ?) ORDER BY record_id DESC`,
    )
    .all(orderCode, recordId ?? null, recordId ?? null)
  return rows.map((row) => ({
    RecordID: row.record_id,
    OrderCode: row.order_code,
    WorkerID: row.worker_id,
    EvaluationScore: row.score,
    EvaluationContent: row.content,
    CreateTime: formatDateTime(row.created_at),
  }))
}

/** Keeps the evaluation and counts it in the worker's record. */
export function addEvaluation(db: Db, orderCode: string, workerId: number, score: number, remarks: readonly string[], now: number): void {
  db.prepare('INSERT INTO evaluations (order_code, worker_id, score, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
    orderCode,
    workerId,
    score,
    JSON.stringify(remarks),
    now,
  )
  db.prepare('UPDATE workers SET eval_count = eval_count + 1, eval_score = eval_score + ? WHERE worker_id = ?').run(score, workerId)
}
