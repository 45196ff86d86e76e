import { controllers } from '@varnok/contract'
import { cancellationWarning, confirmCancellation } from '../orders/cancellation.ts'
import { workerOperation, implement } from './types.ts'

/** Both take `OrderCode` at the top level; the client's `RefundMemo` is always empty and not kept. */
export const Refund = implement(controllers.Refund)({
  WorkerApplyCancel: workerOperation(({ db, body, workerId, config }) =>
    cancellationWarning(db, workerId, body.OrderCode.trim(), config.now()),
  ),

  WorkerApplyCancelConfirm: workerOperation(({ db, body, workerId, config }) =>
    confirmCancellation(db, workerId, body.OrderCode.trim(), config.now()),
  ),
})
