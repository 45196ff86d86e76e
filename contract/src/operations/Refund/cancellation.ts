import { Type } from '@sinclair/typebox'
import { AnyText, NoData, operation } from '../../schema.ts'
import { OrderCode } from '../fields.ts'

/** `RefundMemo` is always empty and not kept. */
const CancelBody = Type.Object({ OrderCode, RefundMemo: Type.Optional(AnyText(200)) })

export const cancellationOperations = {
  /** What cancelling the held order costs, as the text the worker confirms; nothing changes yet. */
  'Refund/WorkerApplyCancel': operation({ body: CancelBody, reply: Type.String() }),
  /** Cancels: the order goes back to the hall and leaves the worker. */
  'Refund/WorkerApplyCancelConfirm': operation({ body: CancelBody, reply: NoData }),
}
