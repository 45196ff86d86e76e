import { cancellationWarning, confirmCancellation } from '../orders/cancellation.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** Both take `OrderCode` at the top level; the client's `RefundMemo` is always empty and not kept. */
export const Refund: OperationTable = {
  WorkerApplyCancel: workerOperation('Refund/WorkerApplyCancel', ({ db, body, workerId, config }) =>
    cancellationWarning(db, workerId, body.OrderCode.trim(), config.now()),
  ),

  WorkerApplyCancelConfirm: workerOperation('Refund/WorkerApplyCancelConfirm', ({ db, body, workerId, config }) =>
    confirmCancellation(db, workerId, body.OrderCode.trim(), config.now()),
  ),
}
