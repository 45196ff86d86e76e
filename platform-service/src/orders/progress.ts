import { fail, ok, ReturnCode, type Reply } from '../envelope.ts'
import { CheckStatus, firstMissingKind, latestCheck } from '../store/checks.ts'
import type { Db } from '../store/database.ts'
import { markMobilized, markSubmitted } from '../store/order-progress.ts'
import { OrderStatus, PayType } from '../store/orders.ts'
import { holderOrder } from './holder.ts'

export const ProgressMessage = {
  NotPendingService: '订单当前状态不能确认进场',
  Unpaid: '该订单未支付',
  NotInService: '订单当前状态不能提交验收',
  NoFiles: '请先上传完工资料',
} as const

/** The statuses from which an order is submitted for acceptance (again, after a rejection). */
export const SUBMITTABLE: readonly number[] = [OrderStatus.InService, OrderStatus.PendingAcceptance]

/** The holder enters the site of a paid order pending service, proved by the marked picture. */
export function confirmMobilization(db: Db, workerId: number, orderCode: string, approachPath: string, now: number): Reply {
  const held = holderOrder(db, workerId, orderCode, [OrderStatus.PendingService], ProgressMessage.NotPendingService)
  if ('refusal' in held) return held.refusal
  if (held.order.pay_type === PayType.Unpaid) return fail(ReturnCode.Refused, ProgressMessage.Unpaid)
  return markMobilized(db, orderCode, workerId, approachPath, now) ? ok(null) : fail(ReturnCode.Refused, ProgressMessage.NotPendingService)
}

/** The holder submits the order for acceptance: his newest check must be pending and hold a file of every kind. */
export function submitForAcceptance(db: Db, workerId: number, orderCode: string, now: number): Reply {
  const held = holderOrder(db, workerId, orderCode, SUBMITTABLE, ProgressMessage.NotInService)
  if ('refusal' in held) return held.refusal
  const check = latestCheck(db, orderCode, workerId)
  if (!check || check.check_status !== CheckStatus.Pending) return fail(ReturnCode.Refused, ProgressMessage.NoFiles)
  const missing = firstMissingKind(db, check.record_id)
  if (missing !== undefined) return fail(ReturnCode.Refused, `请上传${missing}`)
  markSubmitted(db, orderCode, now)
  return ok(null)
}
