import type { OrderRecord } from '@varnok/contract'
import { filesBase } from '../shared/file-address.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { distanceKmSql, type Position, type SqlPart } from './geo.ts'
import { yuan } from './money.ts'

export type { OrderRecord } from '@varnok/contract'

export const OrderStatus = {
  Open: 200,
  PendingService: 400,
  InService: 500,
  PendingAcceptance: 600,
  Completed: 700,
} as const

/** The statuses of an order in its holder's hands, for which his bond is held. */
export const IN_PROGRESS: readonly number[] = [OrderStatus.PendingService, OrderStatus.InService, OrderStatus.PendingAcceptance]

export const QuotedPriceType = { Fixed: 1, Quoted: 2 } as const
export const PayType = { Unpaid: 0, Paid: 1 } as const
export const MemberType = { Member: 0, Holder: 1 } as const

const STATUS_TEXT: Readonly<Record<number, string>> = {
  200: '待接单',
  400: '待服务',
  500: '服务中',
  600: '待验收',
  700: '已完成',
}
const QUOTED_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '一口价', 2: '需要报价' }

/** An order as stored. */
export interface OrderRow {
  order_code: string
  type_id: number
  quoted_price_type: number
  status: number
  price_fen: number
  pay_type: number
  worker_id: number | null
  province: string
  city: string
  area: string
  addr: string
  latitude: number
  longitude: number
  map_img: string
  cover_picture: string
  build_content: string
  shop_name: string
  height_id: number | null
  workload: string
  qualification_list: string
  replenish_descrip: string
  project_leader: string
  project_leader_phone: string
  site_leader: string
  site_leader_phone: string
  quoted_price_params: string
  approach_img: string
  bond_fen: number
  service_rate_bp: number
  tax_rate_bp: number
  created_at: number
  begin_at: number
  end_at: number
  taken_at: number | null
  mobilized_at: number | null
  submitted_at: number | null
  completed_at: number | null
}

/** The columns of an order that its record shows. */
const LISTED_ORDER_COLUMNS = [
  'order_code',
  'quoted_price_type',
  'status',
  'price_fen',
  'pay_type',
  'worker_id',
  'province',
  'city',
  'area',
  'addr',
  'latitude',
  'longitude',
  'map_img',
  'cover_picture',
  'build_content',
  'shop_name',
  'workload',
  'qualification_list',
  'replenish_descrip',
  'project_leader',
  'project_leader_phone',
  'site_leader',
  'site_leader_phone',
  'quoted_price_params',
  'approach_img',
  'created_at',
  'begin_at',
  'end_at',
] as const satisfies ReadonlyArray<keyof OrderRow>

/** An order as the lists read it: with its type and height names, add-on amount and the reader's place. */
export interface ListedOrderRow extends Pick<OrderRow, (typeof LISTED_ORDER_COLUMNS)[number]> {
  type_name: string
  height_name: string
  add_on_fen: number
  in_team: number
  distance_km: number | null
}

/** The joins that give an order `o` its type `t` and work height `h`. */
export const ORDER_JOINS = `JOIN order_types t ON t.type_id = o.type_id
  LEFT JOIN work_heights h ON h.height_id = o.height_id`

export const ORDER_FROM = `FROM orders o ${ORDER_JOINS}`

/** The columns of a listed order for the reader, with its distance from `position` when given. */
export function orderColumns(readerId: number, position?: Position): SqlPart {
  const distance = position ? distanceKmSql(position, 'o') : { sql: 'NULL', params: [] }
  return {
    sql: `SELECT ${LISTED_ORDER_COLUMNS.map((column) => `o.${column}`).join(', ')}, t.name AS type_name, COALESCE(h.name, '') AS height_name,
        (SELECT COALESCE(SUM(a.money_fen), 0) FROM order_add_items a WHERE a.order_code = o.order_code) AS add_on_fen,
        EXISTS (SELECT 1 FROM order_builders b WHERE b.order_code = o.order_code AND b.worker_id = ?) AS in_team,
        ${distance.sql} AS distance_km`,
    params: [readerId, ...distance.params],
  }
}

/** True for an order the worker may read: open, or his team's, or one he is invited to. */
const VISIBLE_TO_READER = `o.status = ${OrderStatus.Open}
  OR EXISTS (SELECT 1 FROM order_builders vb WHERE vb.order_code = o.order_code AND vb.worker_id = ?)
  OR EXISTS (SELECT 1 FROM order_invitations vi WHERE vi.order_code = o.order_code AND vi.invitee_id = ? AND vi.status = 0)`

/** The full address of a stored file; "" for none. */
export function fileAddress(path: string, publicUrl: string): string {
  return path === '' ? '' : `${filesBase(publicUrl)}/${path}`
}

function roundedKm(km: number | null): number {
  return km === null ? 0 : Math.round(km * 1000) / 1000
}

/**
 * The order record for its reader. The customer's contacts (the leaders and their phones, the
 * shop) go only to the holder and his team, who work on the site; anyone else reads the order as
 * the hall shows it, those fields empty.
 */
export function toOrderRecord(row: ListedOrderRow, publicUrl: string): OrderRecord {
  const team = row.in_team === 1
  return {
    OrderCode: row.order_code,
    OrderStatus: row.status,
    OrderStatusCN: STATUS_TEXT[row.status] ?? '',
    OrderTypeCN: row.type_name,
    QuotedPriceType: row.quoted_price_type,
    QuotedTypeCN: QUOTED_TYPE_TEXT[row.quoted_price_type] ?? '',
    OrderPrice: yuan(row.price_fen),
    AddOnPrice: yuan(row.add_on_fen),
    PayType: row.pay_type,
    WorkerID: row.worker_id ?? 0,
    Province: row.province,
    City: row.city,
    Area: row.area,
    Addr: row.addr,
    Latitude: row.latitude,
    Longitude: row.longitude,
    MapImgUrl: fileAddress(row.map_img, publicUrl),
    CoverPicture: fileAddress(row.cover_picture, publicUrl),
    BuildContent: row.build_content,
    CreateTime: formatDateTime(row.created_at),
    BeginTime: formatDateTime(row.begin_at),
    EndTime: formatDateTime(row.end_at),
    ShopName: team ? row.shop_name : '',
    WorkHeightCN: row.height_name,
    Workload: row.workload,
    QualificationList: row.qualification_list,
    ReplenishDescrip: row.replenish_descrip,
    ProjectLeader: team ? row.project_leader : '',
    ProjectLeaderPhone: team ? row.project_leader_phone : '',
    SiteLeader: team ? row.site_leader : '',
    SiteLeaderPhone: team ? row.site_leader_phone : '',
    ApproachImg: fileAddress(row.approach_img, publicUrl),
    QuotedPriceParams: row.quoted_price_params,
    Distance: roundedKm(row.distance_km),
  }
}

export function findOrder(db: Db, orderCode: string): OrderRow | undefined {
  return db.prepare<unknown[], OrderRow>('SELECT * FROM orders WHERE order_code = ?').get(orderCode)
}

/** The order as the worker may read it; undefined when it does not exist or is none of his business. */
export function visibleOrderRecord(db: Db, readerId: number, orderCode: string, publicUrl: string): OrderRecord | undefined {
  const columns = orderColumns(readerId)
  const row = db
    .prepare<unknown[], ListedOrderRow>(`${columns.sql} ${ORDER_FROM} WHERE o.order_code = ? AND (${VISIBLE_TO_READER})`)
    .get(...columns.params, orderCode, readerId, readerId)
  return row && toOrderRecord(row, publicUrl)
}

export function isOrderVisible(db: Db, readerId: number, orderCode: string): boolean {
  const found = db.prepare(`SELECT 1 FROM orders o WHERE o.order_code = ? AND (${VISIBLE_TO_READER})`).get(orderCode, readerId, readerId)
  return found !== undefined
}

/** The order when the worker holds it. */
export function heldOrder(db: Db, workerId: number, orderCode: string): OrderRow | undefined {
  return db.prepare<unknown[], OrderRow>('SELECT * FROM orders WHERE order_code = ? AND worker_id = ?').get(orderCode, workerId)
}

/** The bond held for the worker's orders in progress, in fen. */
export function frozenBondFen(db: Db, workerId: number): number {
  return (
    db
      .prepare<unknown[], number>(
        `SELECT COALESCE(SUM(bond_fen), 0) FROM orders WHERE worker_id = ? AND status IN (${IN_PROGRESS.join(', ')})`,
      )
      .pluck()
      .get(workerId) ?? 0
  )
}

/** The order amount: its price and its add items, in fen. */
export function orderAmountFen(db: Db, order: OrderRow): number {
  const addOn =
    db
      .prepare<unknown[], number>('SELECT COALESCE(SUM(money_fen), 0) FROM order_add_items WHERE order_code = ?')
      .pluck()
      .get(order.order_code) ?? 0
  return order.price_fen + addOn
}

/** Notes that the worker opened the order; false when there is no such order. */
export function recordBrowse(db: Db, workerId: number, orderCode: string, now: number): boolean {
  if (!findOrder(db, orderCode)) return false
  db.prepare('INSERT INTO order_browse_records (order_code, worker_id, browsed_at) VALUES (?, ?, ?)').run(orderCode, workerId, now)
  return true
}
