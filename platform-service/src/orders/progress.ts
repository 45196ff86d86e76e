import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import { CheckStatus, firstMissingKind, latestCheck } from '../store/checks.ts'
import type { Db } from '../store/database.ts'
import { orderTypeName } from '../store/mobilization-pictures.ts'
import { markMobilized, markSubmitted } from '../store/order-progress.ts'
import { OrderStatus, PayType, type OrderRow } from '../store/orders.ts'
import { bindUpload, isUploadFreeFor, uploadFor, UploadPurpose, UploadUse } from '../store/uploads.ts'
import { holderOrder } from './holder.ts'
import { markedOrderName } from './mobilization-picture.ts'

export const ProgressMessage = {
  NotPendingService: '订单当前状态不能确认进场',
  ForeignPicture: '请上传本订单的进场图片',
  Unpaid: '该订单未支付',
  NotInService: '订单当前状态不能提交验收',
  NoFiles: '请先上传完工资料',
} as const

/** The statuses from which an order is submitted for acceptance (again, after a rejection). */
export const SUBMITTABLE: readonly number[] = [OrderStatus.InService, OrderStatus.PendingAcceptance]

/**
 * True for the picture the service marked for this worker's mobilization on an order of this
 * type (the name drawn on it), not yet used for another order, even one since cancelled.
 */
function isMobilizationPictureOf(db: Db, workerId: number, order: OrderRow, path: string): boolean {
  const picture = uploadFor(db, workerId, path, UploadPurpose.MobilizationPicture)
  if (!picture || picture.order_name !== markedOrderName(orderTypeName(db, order.type_id))) return false
  return isUploadFreeFor(db, workerId, path, UploadUse.mobilization(order.order_code))
}

/** The holder enters the site of a paid order pending service, proved by the picture marked for it. */
export function confirmMobilization(db: Db, workerId: number, orderCode: string, approachPath: string, now: number): Reply {
  const held = holderOrder(db, workerId, orderCode, [OrderStatus.PendingService], ProgressMessage.NotPendingService)
  if ('refusal' in held) return held.refusal
  if (held.order.pay_type === PayType.Unpaid) return fail(ReturnCode.Refused, ProgressMessage.Unpaid)
  if (!isMobilizationPictureOf(db, workerId, held.order, approachPath)) return fail(ReturnCode.Refused, ProgressMessage.ForeignPicture)
  if (!markMobilized(db, orderCode, workerId, approachPath, now)) return fail(ReturnCode.Refused, ProgressMessage.NotPendingService)
  bindUpload(db, workerId, approachPath, UploadUse.mobilization(held.order.order_code))
  return ok(null)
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
