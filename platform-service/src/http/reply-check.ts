import { operations, type OperationName } from '@varnok/contract'
import { Value } from '@sinclair/typebox/value'

/** A success whose `ReturnData` breaks the reply the contract declares for its operation. */
export interface ReplyDrift {
  operation: string
  /** the first places where it breaks, "path: message" */
  errors: string[]
}

/** Told of every drifting reply; given only where replies are checked (test runs), never in production. */
export type ReplyDriftListener = (drift: ReplyDrift) => void

const SHOWN_ERRORS = 5

/** How `data` breaks the declared reply of the operation; undefined when it conforms. */
export function replyDrift(name: OperationName, data: unknown): ReplyDrift | undefined {
  const declared = operations[name].reply
  if (Value.Check(declared, data)) return undefined
  const errors = [...Value.Errors(declared, data)].slice(0, SHOWN_ERRORS).map((error) => `${error.path || '/'}: ${error.message}`)
  return { operation: name, errors }
}
