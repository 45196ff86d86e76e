/**
 * Without a network a request ends at once instead of running into its time-out. A write tells
 * the worker so and is never sent, so it cannot land later behind his back; a read ends
 * silently: its screen shows its failure state and reads again when the network is back.
 */
import type { OperationName } from '@varnok/contract'
import { isWritingOperation } from '@varnok/contract/rules'
import { platform } from '@/platform'

export const OFFLINE_MESSAGE = '网络不可用，请检查网络设置'

/** Whether the request may be sent; offline it ends here, a write with the message. */
export function mayBeSent(operation: OperationName): boolean {
  if (platform().isOnline()) return true
  if (isWritingOperation(operation)) platform().showToast({ title: OFFLINE_MESSAGE, icon: 'none', duration: 3000 })
  platform().log(`${operation}: not sent, the phone is offline`)
  return false
}
