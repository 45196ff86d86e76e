import { fail, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { heldOrder, type OrderRow } from '../store/orders.ts'

export const NOT_HOLDER = '订单不存在或不是您承接的订单'

/** The order when the worker holds it in one of `statuses`; otherwise the refusal to answer. */
export function holderOrder(
  db: Db,
  workerId: number,
  orderCode: string,
  statuses: readonly number[],
  wrongStatus: string,
): { order: OrderRow } | { refusal: Reply<null> } {
  const order = heldOrder(db, workerId, orderCode)
  if (!order) return { refusal: fail(ReturnCode.Refused, NOT_HOLDER) }
  if (!statuses.includes(order.status)) return { refusal: fail(ReturnCode.Refused, wrongStatus) }
  return { order }
}
