import type { OrderTypeCount, WorkerOrderRecord } from '@varnok/contract'
import type { Paged } from '../shared/envelope.ts'
import type { Paging } from '../shared/paging.ts'
import type { Db } from './database.ts'
import type { Position } from './geo.ts'
import { MemberType, OrderStatus, ORDER_FROM, orderColumns, toOrderRecord, type ListedOrderRow, type OrderRecord } from './orders.ts'
import { yuan } from './money.ts'
import { pageOf } from './paging.ts'
import { namedRows, prepared } from './statements.ts'
import { containsPattern, Where } from './where.ts'
import { nearestOrderCodes, OPEN_STATUS_CONDITION } from './hall-search.ts'

export type { OrderTypeCount } from '@varnok/contract'

/** What the order hall narrows the open orders by. */
interface HallQuery {
  readerId: number
  /** a city name; undefined for all cities */
  city?: string
  /** the chosen filter names: type names and work-height names */
  filterNames: readonly string[]
  search: string
  position?: Position
}

function workHeightNames(db: Db): Set<string> {
  return new Set(prepared<string>(db, 'SELECT name FROM work_heights').pluck().all())
}

/** A page of the orders that `where` picks, read by `columns`. */
function orderPage<R extends ListedOrderRow = ListedOrderRow, T extends OrderRecord = OrderRecord>(
  db: Db,
  where: Where,
  order: string,
  paging: Paging,
  publicUrl: string,
  columns: { sql: string; params: unknown[] },
  toRecord: (row: R) => T = (row) => toOrderRecord(row, publicUrl) as T,
  total: number = prepared<number>(db, `SELECT COUNT(*) ${ORDER_FROM} ${where}`)
    .pluck()
    .get(...where.params) ?? 0,
): Paged<T> {
  return pageOf(total, paging, (limit, offset) => {
    const rows = prepared<R>(db, `${columns.sql} ${ORDER_FROM} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
      ...columns.params,
      ...where.params,
      limit,
      offset,
    )
    return rows.map(toRecord)
  })
}

/** How many open orders the query picks: from the kept counts per city when nothing else narrows it. */
function hallTotal(db: Db, query: HallQuery, where: Where, narrowed: boolean): number {
  if (narrowed) return prepared<{ total: number }>(db, `SELECT COUNT(*) AS total ${ORDER_FROM} ${where}`).get(...where.params)?.total ?? 0
  const counted =
    query.city === undefined
      ? prepared<{ total: number }>(db, 'SELECT COALESCE(SUM(open_count), 0) AS total FROM open_order_counts').get()
      : prepared<{ total: number }>(db, 'SELECT COALESCE(SUM(open_count), 0) AS total FROM open_order_counts WHERE city = ?').get(
          query.city,
        )
  return counted?.total ?? 0
}

/** The listed rows of the orders `codes`, in that order; one statement for any number of codes. */
function ordersByCode(db: Db, codes: readonly string[], columns: { sql: string; params: unknown[] }): ListedOrderRow[] {
  if (codes.length === 0) return []
  const statement = prepared<ListedOrderRow>(db, `${columns.sql} ${ORDER_FROM} WHERE o.order_code IN (SELECT value FROM json_each(?))`)
  const rows = namedRows(statement, [...columns.params, JSON.stringify(codes)])
  const byCode = new Map(rows.map((row) => [row.order_code, row]))
  return codes.flatMap((code) => byCode.get(code) ?? [])
}

/** The conditions of the hall's query; `narrowed` when a type, height or search narrows it beyond the city. */
export function hallWhere(db: Db, query: HallQuery): { where: Where; narrowed: boolean } {
  const where = new Where().add(OPEN_STATUS_CONDITION)
  if (query.city !== undefined) where.add('o.city = ?', query.city)
  const heights = workHeightNames(db)
  const chosenHeights = query.filterNames.filter((name) => heights.has(name))
  const chosenTypes = query.filterNames.filter((name) => !heights.has(name))
  if (chosenTypes.length > 0) where.in('t.name', chosenTypes)
  if (chosenHeights.length > 0) where.in('h.name', chosenHeights)
  if (query.search !== '') {
    const pattern = containsPattern(query.search)
    where.add("t.name LIKE ? ESCAPE '\\' OR o.city LIKE ? ESCAPE '\\' OR o.build_content LIKE ? ESCAPE '\\'", pattern, pattern, pattern)
  }
  return { where, narrowed: chosenTypes.length > 0 || chosenHeights.length > 0 || query.search !== '' }
}

/**
 * The open orders of the hall, nearest first when a position is given, else newest first. The
 * filter names narrow by type and by work height: an order is listed when it has one of the chosen
 * types (if any) and one of the chosen heights (if any); names that are not heights count as types.
 * The total comes from the kept counts per city; a type, height or search narrowing counts the
 * orders it picks.
 */
export function hallOrderPage(db: Db, query: HallQuery, paging: Paging, publicUrl: string): Paged<OrderRecord> {
  const { where, narrowed } = hallWhere(db, query)
  const total = hallTotal(db, query, where, narrowed)
  const columns = orderColumns(query.readerId, query.position)
  const { position } = query
  if (!position) return orderPage(db, where, 'o.created_at DESC, o.order_code', paging, publicUrl, columns, undefined, total)
  return pageOf(total, paging, (limit, offset) =>
    ordersByCode(db, nearestOrderCodes(db, where, position, total, offset, limit), columns).map((row) => toOrderRecord(row, publicUrl)),
  )
}

/** The worker's own orders: those he holds, and open ones he has an open quote on. */
const WORKERS_ORDER = `(o.worker_id = ? AND o.status >= ${OrderStatus.PendingService})
  OR (o.status = ${OrderStatus.Open} AND EXISTS (
    SELECT 1 FROM quote_records q WHERE q.order_code = o.order_code AND q.worker_id = ? AND q.is_win = 0))`

interface WorkerOrderRow extends ListedOrderRow {
  own_quote_fen: number | null
}

/** A page of the worker's orders, of one status or (undefined) of all, newest first. */
export function workerOrderPage(
  db: Db,
  workerId: number,
  status: number | undefined,
  paging: Paging,
  publicUrl: string,
): Paged<WorkerOrderRecord> {
  const where = new Where().add(WORKERS_ORDER, workerId, workerId)
  if (status !== undefined) where.add('o.status = ?', status)
  const base = orderColumns(workerId)
  const columns = {
    sql: `${base.sql}, (SELECT q.quoted_price_fen FROM quote_records q
        WHERE q.order_code = o.order_code AND q.worker_id = ? AND q.is_win = 0 AND o.status = ${OrderStatus.Open}) AS own_quote_fen`,
    params: [...base.params, workerId],
  }
  return orderPage(db, where, 'o.created_at DESC, o.order_code DESC', paging, publicUrl, columns, (row: WorkerOrderRow) => {
    const record: WorkerOrderRecord = toOrderRecord(row, publicUrl)
    if (row.own_quote_fen !== null) record.QuotedPrice = yuan(row.own_quote_fen)
    return record
  })
}

/** A page of the orders of other workers whose team the worker is a member of, newest first. */
export function joinedOrderPage(db: Db, workerId: number, paging: Paging, publicUrl: string): Paged<OrderRecord> {
  const where = new Where().add(
    'EXISTS (SELECT 1 FROM order_builders jb WHERE jb.order_code = o.order_code AND jb.worker_id = ? AND jb.member_type = ?)',
    workerId,
    MemberType.Member,
  )
  return orderPage(db, where, 'o.created_at DESC, o.order_code DESC', paging, publicUrl, orderColumns(workerId))
}

/** How many of the worker's orders each status holds. */
function workerOrderCounts(db: Db, workerId: number): Map<number, number> {
  const rows = db
    .prepare<unknown[], { status: number; count: number }>(
      `SELECT o.status AS status, COUNT(*) AS count FROM orders o WHERE ${WORKERS_ORDER} GROUP BY o.status`,
    )
    .all(workerId, workerId)
  return new Map(rows.map((row) => [row.status, row.count]))
}

/** Tab 0 holds all the worker's orders; tab 100 his open quotes, the orders of status 200 among them. */
const ORDER_TABS: ReadonlyArray<[code: number, text: string]> = [
  [0, '全部'],
  [100, '待确认'],
  [OrderStatus.PendingService, '待服务'],
  [OrderStatus.InService, '服务中'],
  [OrderStatus.PendingAcceptance, '待验收'],
  [OrderStatus.Completed, '已完成'],
]

const QUOTES_TAB = 100

/** The status a tab lists; undefined for all. */
export function statusOfTab(tab: number): number | undefined {
  if (tab === 0) return undefined
  return tab === QUOTES_TAB ? OrderStatus.Open : tab
}

export function workerOrderTabs(db: Db, workerId: number): OrderTypeCount[] {
  const counts = workerOrderCounts(db, workerId)
  const all = [...counts.values()].reduce((sum, count) => sum + count, 0)
  return ORDER_TABS.map(([code, text]) => {
    const status = statusOfTab(code)
    return { OrderType: code, OrderTypeCN: text, OrderCount: status === undefined ? all : (counts.get(status) ?? 0) }
  })
}
