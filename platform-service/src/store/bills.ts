import type { BillRecord } from '@varnok/contract'
import type { Paged } from '../shared/envelope.ts'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { yuanText } from './money.ts'
import { pageOf } from './paging.ts'

/** `SettleStatus` of a bill. */
export const SettleStatus = { Unsettled: 0, Settled: 1 } as const

interface BillRow {
  bill_code: string
  order_code: string
  type_name: string
  settle_status: number
  bill_money_fen: number
  planned_settle_at: number
  settled_at: number | null
  created_at: number
}

const DEFAULT_SORT_COLUMN = 'b.created_at'

/** The columns a bill list may be sorted by, by their names in a request (a map: no inherited names). */
const SORT_COLUMNS: ReadonlyMap<string, string> = new Map([
  ['CreateTime', DEFAULT_SORT_COLUMN],
  ['PlanedSettleTime', 'b.planned_settle_at'],
  ['BillMoney', 'b.bill_money_fen'],
])

interface BillQuery {
  workerId: number
  settleStatus: number
  /** a name of SORT_COLUMNS; others sort by CreateTime */
  sortField: string
  descending: boolean
}

function toBillRecord(row: BillRow): BillRecord {
  return {
    BillCode: row.bill_code,
    OrderCode: row.order_code,
    OrderTypeCN: row.type_name,
    SettleStatus: row.settle_status,
    BillMoney: yuanText(row.bill_money_fen),
    PlanedSettleTime: formatDateTime(row.planned_settle_at),
    SettleTime: row.settled_at === null ? '' : formatDateTime(row.settled_at),
    CreateTime: formatDateTime(row.created_at),
  }
}

/** A page of a worker's bills in one settlement status. */
export function billPage(db: Db, query: BillQuery, paging: Paging): Paged<BillRecord> {
  const total =
    db
      .prepare<unknown[], number>('SELECT COUNT(*) FROM worker_bills WHERE worker_id = ? AND settle_status = ?')
      .pluck()
      .get(query.workerId, query.settleStatus) ?? 0
  // the sort column comes from the fixed table above, never from the request's text
  const column = SORT_COLUMNS.get(query.sortField) ?? DEFAULT_SORT_COLUMN
  const direction = query.descending ? 'DESC' : 'ASC'
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], BillRow>(
        `SELECT b.*, t.name AS type_name FROM worker_bills b
         JOIN orders o ON o.order_code = b.order_code JOIN order_types t ON t.type_id = o.type_id
         WHERE b.worker_id = ? AND b.settle_status = ?
         ORDER BY ${column} ${direction}, b.bill_code ${direction} LIMIT ? OFFSET ?`,
      )
      .all(query.workerId, query.settleStatus, limit, offset)
    return rows.map(toBillRecord)
  })
}

/** The bill of an order as its settlement reads it. */
interface OrderBill {
  bill_code: string
  worker_id: number
  bill_money_fen: number
  settle_status: number
}

export function billOfOrder(db: Db, orderCode: string): OrderBill | undefined {
  return db
    .prepare<[string], OrderBill>('SELECT bill_code, worker_id, bill_money_fen, settle_status FROM worker_bills WHERE order_code = ?')
    .get(orderCode)
}

/** The amount billed for the order, in fen; undefined before its acceptance. */
export function billedFen(db: Db, orderCode: string): number | undefined {
  return db.prepare<[string], number>('SELECT bill_money_fen FROM worker_bills WHERE order_code = ?').pluck().get(orderCode)
}

interface NewBill {
  orderCode: string
  workerId: number
  moneyFen: number
  plannedSettleAt: number
  now: number
}

/** Bills the accepted order to its holder, unsettled; its code is "BL" and the order code. */
export function insertBill(db: Db, bill: NewBill): void {
  db.prepare(
    `INSERT INTO worker_bills (bill_code, order_code, worker_id, bill_money_fen, settle_status, planned_settle_at, created_at)
     VALUES ('BL' || @orderCode, @orderCode, @workerId, @moneyFen, ${SettleStatus.Unsettled}, @plannedSettleAt, @now)`,
  ).run(bill)
}

export function markBillSettled(db: Db, billCode: string, now: number): void {
  db.prepare('UPDATE worker_bills SET settle_status = ?, settled_at = ? WHERE bill_code = ?').run(SettleStatus.Settled, now, billCode)
}
