import type { Db } from './database.ts'
import { orderBuilders } from './order-team.ts'
import { findOrder, ORDER_FROM } from './orders.ts'

const EVERY_MEMBER = -1

/** The workers of an order's project group chat: its team; undefined when there is no such order. */
export function orderChatMembers(db: Db, orderCode: string): number[] | undefined {
  if (!findOrder(db, orderCode)) return undefined
  return orderBuilders(db, orderCode, EVERY_MEMBER, '').map((builder) => builder.WorkerID)
}

/** The name of an order's project group chat: the shop's name, or the order's type when it has none. */
export function orderChatName(db: Db, orderCode: string): string {
  const row = db
    .prepare<unknown[], { shop_name: string; type_name: string }>(
      `SELECT o.shop_name, t.name AS type_name ${ORDER_FROM} WHERE o.order_code = ?`,
    )
    .get(orderCode)
  if (!row) return orderCode
  return row.shop_name !== '' ? row.shop_name : row.type_name
}
