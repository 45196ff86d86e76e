import { cancellationOperations } from './cancellation.ts'

/** The Refund controller's operations; each topic file adds its own. */
export const Refund = {
  ...cancellationOperations,
}
