import type { Db } from './database.ts'
import { OrderStatus } from './orders.ts'

const DAY_MS = 24 * 60 * 60 * 1000
/** An evaluation of this score or more counts as a good one. */
const GOOD_SCORE = 4

export interface WorkerStatistics {
  Fans: number
  OrderNum: number
  GoodNum: number
  JoinDay: number
}

/** The worker's counts: his followers, his completed orders, his good evaluations and his days on the platform. */
export function workerStatistics(db: Db, workerId: number, now: number): WorkerStatistics | undefined {
  const worker = db.prepare('SELECT attention_count, created_at FROM workers WHERE worker_id = ?').get(workerId) as
    | { attention_count: number; created_at: number }
    | undefined
  if (!worker) return undefined
  const count = (sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as number
  return {
    Fans: worker.attention_count,
    OrderNum: count('SELECT COUNT(*) FROM orders WHERE worker_id = ? AND status = ?', workerId, OrderStatus.Completed),
    GoodNum: count('SELECT COUNT(*) FROM evaluations WHERE worker_id = ? AND score >= ?', workerId, GOOD_SCORE),
    JoinDay: Math.max(1, Math.ceil((now - worker.created_at) / DAY_MS)),
  }
}
