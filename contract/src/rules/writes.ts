/**
 * Which operations write: every operation of a logged-in worker whose action does not only read.
 * A writing request carries an `Idempotency-Key`; the service answers a repeat of it with the
 * first reply.
 */
const READING_ACTION = /^(Query|Get|get)/
/** reads whose names do not say so: the ticket check, the worker's figures, the wording of a cancellation */
const OTHER_READINGS: ReadonlySet<string> = new Set(['Worker/WorkerValidTicket', 'Worker/WorkerStatistics', 'Refund/WorkerApplyCancel'])

/** The header that makes a writing request safe to repeat. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key'

/** True for an operation ("Controller/Action") that changes something on the platform. */
export function isWritingOperation(operation: string): boolean {
  const action = operation.slice(operation.indexOf('/') + 1)
  return !READING_ACTION.test(action) && !OTHER_READINGS.has(operation)
}
