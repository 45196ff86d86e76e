import { BARRED_MESSAGE, fail, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { findWorker, WorkerStatus } from '../store/workers.ts'

/**
 * The writing operations a barred worker (`WorkerStatus` other than 1) is refused: taking work,
 * joining and building teams, making contacts, chatting and changing his identity. He still
 * logs in (the app turns him away itself), reads his data and finishes or cancels the orders he
 * holds. The README lists the same operations.
 */
export const REFUSED_TO_BARRED: ReadonlySet<string> = new Set([
  'Order/OrderGrabbing',
  'Order/QuotedPriceRecordAdd',
  'Order/WorkerInvitation',
  'Order/BuildersPersonInvitation',
  'Order/BuildersInvitationByPhone',
  'Worker/FriendsApplyAdd',
  'Worker/FriendsApplyAgreeDeny',
  'Worker/RealNameAuthentication',
  'Notice/MessageInfoAdd',
  'Notice/SendText',
  'Notice/SendImage',
])

/** The refusal of a barred worker's operation, or undefined when he may run it. */
export function barredRefusal(db: Db, operation: string, workerId: number): Reply<null> | undefined {
  if (!REFUSED_TO_BARRED.has(operation)) return undefined
  const worker = findWorker(db, workerId)
  return worker && worker.status !== WorkerStatus.Normal ? fail(ReturnCode.Refused, BARRED_MESSAGE) : undefined
}
