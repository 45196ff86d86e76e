import { accountOperations } from './account.ts'
import { myOperations } from './my.ts'
import { workerFriendOperations } from './friends.ts'
import { workerLoginOperations } from './login.ts'
import { workerOrderOperations } from './orders.ts'
import { profileOperations } from './profile.ts'
import { servicePhoneOperations } from './service-phone.ts'
import { paymentOperations } from './payment.ts'
import { withdrawalOperations } from './withdrawal.ts'

/** The Worker controller's operations; each topic file adds its own. */
export const Worker = {
  ...workerLoginOperations,
  ...workerFriendOperations,
  ...workerOrderOperations,
  ...profileOperations,
  ...servicePhoneOperations,
  ...accountOperations,
  ...myOperations,
  ...paymentOperations,
  ...withdrawalOperations,
}
