import { orderCodeOf } from '../order-input.ts'
import { cancellationWarning, confirmCancellation } from '../orders/cancellation.ts'
import { authed, type OperationTable } from './types.ts'

/** Both take `OrderCode` at the top level; the client's `RefundMemo` is always empty and not kept. */
export const Refund: OperationTable = {
  /** What cancelling the held order costs, as the text the worker confirms; nothing changes yet. */
  WorkerApplyCancel: authed(({ db, body, workerId, config }) =>
    cancellationWarning(db, workerId, orderCodeOf(body), config.now()),
  ),

  /** Cancels: the order goes back to the hall and leaves the worker. */
  WorkerApplyCancelConfirm: authed(({ db, body, workerId, config }) =>
    confirmCancellation(db, workerId, orderCodeOf(body), config.now()),
  ),
}
