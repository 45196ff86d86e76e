import { accountOperations } from './account.ts'
import { myOperations } from './my.ts'
import { profileOperations } from './profile.ts'
import { servicePhoneOperations } from './service-phone.ts'
import { paymentOperations } from './payment.ts'
import { withdrawalOperations } from './withdrawal.ts'

/** The Worker controller's operations; each topic file adds its own. */
export const Worker = {
  ...profileOperations,
  ...servicePhoneOperations,
  ...accountOperations,
  ...myOperations,
  ...paymentOperations,
  ...withdrawalOperations,
}
