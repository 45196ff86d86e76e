import type { Paged, WorkCardRecord, WorkerInfoRecord, WorkerOrderEntry, WorkerStatisticsRecord } from '@varnok/contract'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import { CheckStatus } from './checks.ts'
import { onlyRow, type Db } from './database.ts'
import { fileAddress, OrderStatus } from './orders.ts'
import { pageOf } from './paging.ts'
import { findWorker } from './workers.ts'

const DAY_MS = 24 * 60 * 60 * 1000
/** An evaluation of at least this score counts as a good review. */
const GOOD_SCORE = 4
const PICTURE_FILE = /\.(?:jpe?g|png|svg)$/i

interface ScoreFigures {
  average: number
  good: number
}

function scoreFigures(db: Db, workerId: number): ScoreFigures {
  const row = onlyRow(
    db
      .prepare<[number, number], { average: number | null; good: number }>(
        'SELECT AVG(score) AS average, COALESCE(SUM(score >= ?), 0) AS good FROM evaluations WHERE worker_id = ?',
      )
      .get(GOOD_SCORE, workerId),
  )
  return { average: row.average === null ? 0 : Math.round(row.average * 10) / 10, good: row.good }
}

/** The worker's own record with his rating; the two pictures as full addresses. */
export function workerInfo(db: Db, workerId: number, publicUrl: string): WorkerInfoRecord | undefined {
  const row = findWorker(db, workerId)
  if (!row) return undefined
  return {
    WorkerID: row.worker_id,
    WorkerName: row.name,
    WorkerPhoto: fileAddress(row.worker_photo, publicUrl),
    HeadImg: fileAddress(row.head_img, publicUrl),
    Province: row.province,
    City: row.city,
    Area: row.area,
    AverageScore: scoreFigures(db, workerId).average,
  }
}

/** The home page's figures, counted from what the service holds now. */
export function workerStatistics(db: Db, workerId: number, now: number): WorkerStatisticsRecord | undefined {
  const row = findWorker(db, workerId)
  if (!row) return undefined
  const scores = scoreFigures(db, workerId)
  const orders =
    db
      .prepare<unknown[], number>('SELECT COUNT(*) FROM orders WHERE worker_id = ? AND status = ?')
      .pluck()
      .get(workerId, OrderStatus.Completed) ?? 0
  const fans =
    db
      .prepare<unknown[], number>('SELECT COUNT(*) FROM friendships WHERE low_worker_id = ? OR high_worker_id = ?')
      .pluck()
      .get(workerId, workerId) ?? 0
  return {
    JoinDay: Math.max(1, Math.floor((now - row.created_at) / DAY_MS) + 1),
    OrderNum: orders,
    GoodNum: scores.good,
    Fans: fans,
    AverageScore: scores.average,
  }
}

/** The pictures of a completed order: the mobilization photo, then the pictures of its accepted check. */
function orderPictures(db: Db, orderCode: string, approachImg: string, publicUrl: string): string[] {
  const files = db
    .prepare<unknown[], string>(
      `SELECT f.file_path FROM completion_files f JOIN check_records c ON c.record_id = f.record_id
       WHERE c.order_code = ? AND c.check_status = ? ORDER BY f.file_id`,
    )
    .pluck()
    .all(orderCode, CheckStatus.Accepted)
  return [approachImg, ...files].filter((path) => PICTURE_FILE.test(path)).map((path) => fileAddress(path, publicUrl))
}

/** The worker's completed orders, newest completion first, with their pictures as a JSON text. */
export function workerOrderPage(db: Db, workerId: number, paging: Paging, publicUrl: string): Paged<WorkerOrderEntry> {
  const total =
    db
      .prepare<unknown[], number>('SELECT COUNT(*) FROM orders WHERE worker_id = ? AND status = ?')
      .pluck()
      .get(workerId, OrderStatus.Completed) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<
        unknown[],
        {
          order_code: string
          type_name: string
          created_at: number
          approach_img: string
        }
      >(
        `SELECT o.order_code, t.name AS type_name, o.created_at, o.approach_img FROM orders o
         JOIN order_types t ON t.type_id = o.type_id
         WHERE o.worker_id = ? AND o.status = ? ORDER BY o.completed_at DESC, o.order_code LIMIT ? OFFSET ?`,
      )
      .all(workerId, OrderStatus.Completed, limit, offset)
    return rows.map((row) => ({
      OrderCode: row.order_code,
      OrderTypeCN: row.type_name,
      CreateTime: formatDateTime(row.created_at),
      DetailInfo: JSON.stringify(orderPictures(db, row.order_code, row.approach_img, publicUrl)),
    }))
  })
}

/** One card per order team the worker belongs to, as holder or member; the latest start first. */
export function workCardPage(db: Db, workerId: number, paging: Paging): Paged<WorkCardRecord> {
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM order_builders WHERE worker_id = ?').pluck().get(workerId) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<
        unknown[],
        {
          order_code: string
          name: string
          phone: string
          worker_photo: string
          shop_name: string
          type_name: string
          province: string
          city: string
          area: string
          addr: string
          begin_at: number
        }
      >(
        `SELECT o.order_code, w.name, w.phone, w.worker_photo, o.shop_name, t.name AS type_name,
           o.province, o.city, o.area, o.addr, o.begin_at
         FROM order_builders b JOIN orders o ON o.order_code = b.order_code
         JOIN order_types t ON t.type_id = o.type_id JOIN workers w ON w.worker_id = b.worker_id
         WHERE b.worker_id = ? ORDER BY o.begin_at DESC, o.order_code LIMIT ? OFFSET ?`,
      )
      .all(workerId, limit, offset)
    // the customer's shop is the unit that dispatches the team to the site
    return rows.map((row) => ({
      OrderCode: row.order_code,
      WorkerName: row.name,
      WorkerPhone: row.phone,
      WorkerPhoto: row.worker_photo,
      CompanyName: row.shop_name,
      OrderTypeCN: row.type_name,
      OrderProvince: row.province,
      OrderCity: row.city,
      OrderArea: row.area,
      OrderAddr: row.addr,
      BeginTime: formatDateTime(row.begin_at),
    }))
  })
}
