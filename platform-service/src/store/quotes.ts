import type { QuotePage, QuoteRecord } from '@varnok/contract'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { yuan } from './money.ts'
import { ORDER_JOINS, orderColumns, toOrderRecord, type ListedOrderRow } from './orders.ts'
import { pageOf } from './paging.ts'
import { Where } from './where.ts'

export type { QuotePage } from '@varnok/contract'

interface QuoteRow {
  record_id: number
  order_code: string
  worker_id: number
  quoted_price_fen: number
  is_win: number
  is_deduct_rate: number
  created_at: number
}

type ListedQuoteRow = ListedOrderRow & { q_record_id: number; q_price_fen: number; q_is_win: number; q_deduct: number; q_at: number }

/** Keeps the worker's quote for the order, replacing the one he gave before. */
export function saveQuote(db: Db, quote: Omit<QuoteRow, 'record_id' | 'is_win'>): void {
  db.prepare(
    `INSERT INTO quote_records (order_code, worker_id, quoted_price_fen, is_win, is_deduct_rate, created_at)
     VALUES (@order_code, @worker_id, @quoted_price_fen, 0, @is_deduct_rate, @created_at)
     ON CONFLICT (order_code, worker_id) DO UPDATE SET
       quoted_price_fen = excluded.quoted_price_fen, is_win = 0,
       is_deduct_rate = excluded.is_deduct_rate, created_at = excluded.created_at`,
  ).run(quote)
}

export function findQuote(db: Db, orderCode: string, workerId: number): QuoteRow | undefined {
  return db.prepare<unknown[], QuoteRow>('SELECT * FROM quote_records WHERE order_code = ? AND worker_id = ?').get(orderCode, workerId)
}

export function markQuoteWon(db: Db, recordId: number): void {
  db.prepare('UPDATE quote_records SET is_win = 1 WHERE record_id = ?').run(recordId)
}

/** A page of the worker's quotes that have (`isWin` 1) or have not won, on orders of `orderStatus`, newest first. */
export function workerQuotePage(
  db: Db,
  workerId: number,
  isWin: number,
  orderStatus: number,
  paging: Paging,
  publicUrl: string,
): QuotePage {
  const where = new Where().add('q.worker_id = ?', workerId).add('q.is_win = ?', isWin).add('o.status = ?', orderStatus)
  const from = `FROM quote_records q JOIN orders o ON o.order_code = q.order_code ${ORDER_JOINS}`
  const total =
    db
      .prepare<unknown[], number>(`SELECT COUNT(*) ${from} ${where}`)
      .pluck()
      .get(...where.params) ?? 0
  const columns = orderColumns(workerId)
  const page = pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], ListedQuoteRow>(
        `${columns.sql}, q.record_id AS q_record_id, q.quoted_price_fen AS q_price_fen, q.is_win AS q_is_win,
           q.is_deduct_rate AS q_deduct, q.created_at AS q_at
         ${from} ${where} ORDER BY q.created_at DESC, q.record_id DESC LIMIT ? OFFSET ?`,
      )
      .all(...columns.params, ...where.params, limit, offset)
    return rows.map((row): QuoteRecord => ({
      ...toOrderRecord(row, publicUrl),
      RecordID: row.q_record_id,
      QuotedPrice: yuan(row.q_price_fen),
      IsWin: row.q_is_win,
      IsDeductRate: row.q_deduct,
      QuotedTime: formatDateTime(row.q_at),
    }))
  })
  return { dt: page.data, totalPage: page.totalPage, totalCount: page.totalCount }
}
