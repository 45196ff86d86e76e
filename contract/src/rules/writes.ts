/**
 * Which operations write: every operation whose action does not only read. A worker's writing
 * request carries an `Idempotency-Key` (the service answers a repeat of it with the first reply);
 * offline, the app does not send a write and says so.
 */
const READING_ACTION = /^(Query|Get|get)/
/** reads whose names do not say so: the ticket check and the worker's figures */
const OTHER_READINGS: ReadonlySet<string> = new Set(['Worker/WorkerValidTicket', 'Worker/WorkerStatistics'])

/** The header that makes a writing request safe to repeat. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key'

/** True for an operation ("Controller/Action") that changes something on the platform. */
export function isWritingOperation(operation: string): boolean {
  const action = operation.slice(operation.indexOf('/') + 1)
  return !READING_ACTION.test(action) && !OTHER_READINGS.has(operation)
}
