import { cancellationWarning, confirmCancellation } from '../orders/cancellation.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** Both take `OrderCode` at the top level; the client's `RefundMemo` is always empty and not kept. */
export const Refund: OperationTable = {
  /** What cancelling the held order costs, as the text the worker confirms; nothing changes yet. */
  WorkerApplyCancel: workerOperation('Refund/WorkerApplyCancel', ({ db, body, workerId, config }) =>
    cancellationWarning(db, workerId, body.OrderCode.trim(), config.now()),
  ),

  /** Cancels: the order goes back to the hall and leaves the worker. */
  WorkerApplyCancelConfirm: workerOperation('Refund/WorkerApplyCancelConfirm', ({ db, body, workerId, config }) =>
    confirmCancellation(db, workerId, body.OrderCode.trim(), config.now()),
  ),
}
