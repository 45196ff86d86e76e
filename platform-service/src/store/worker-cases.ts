import type { Paged, WorkerCaseRecord } from '@varnok/contract'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { pageOf } from './paging.ts'

interface CaseRow {
  case_id: number
  description: string
  images: string
  created_at: number
}

/** The worker's cases, newest first. */
export function casePage(db: Db, workerId: number, paging: Paging): Paged<WorkerCaseRecord> {
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM worker_cases WHERE worker_id = ?').pluck().get(workerId) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], CaseRow>(
        `SELECT case_id, description, images, created_at FROM worker_cases WHERE worker_id = ?
         ORDER BY case_id DESC LIMIT ? OFFSET ?`,
      )
      .all(workerId, limit, offset)
    return rows.map((row) => ({
      CaseID: row.case_id,
      CaseDescription: row.description,
      CaseImg: row.images,
      CreateTime: formatDateTime(row.created_at),
    }))
  })
}

/** Keeps a case; `images` are stored paths, kept joined by ",". */
export function addCase(db: Db, workerId: number, description: string, images: readonly string[], now: number): void {
  db.prepare('INSERT INTO worker_cases (worker_id, description, images, created_at) VALUES (?, ?, ?, ?)').run(
    workerId,
    description,
    images.join(','),
    now,
  )
}
