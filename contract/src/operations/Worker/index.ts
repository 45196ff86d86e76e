import { accountOperations } from './account.ts'
import { myOperations } from './my.ts'
import { paymentOperations } from './payment.ts'
import { withdrawalOperations } from './withdrawal.ts'

/** The Worker controller's operations; each topic file adds its own. */
export const Worker = {
  ...accountOperations,
  ...myOperations,
  ...paymentOperations,
  ...withdrawalOperations,
}
