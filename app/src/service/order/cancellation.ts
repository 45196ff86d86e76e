/**
 * Cancelling an order the worker holds, in two steps: the service first words what cancelling
 * this order means, and only the worker's confirmation of that text cancels it. Whether it may
 * be cancelled, and at what cost, is the service's answer.
 */
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

const CANCELLED_RETURN_MS = 1200

/** A screen's timers (its `ScreenTimers`), which end when the worker leaves it first. */
interface LeavingTimers {
  after(ms: number, run: () => void): void
}

/** `timers`: the cancelling screen's. True once the order is cancelled and the screen is on its way back. */
export async function cancelOrder(OrderCode: string, timers: LeavingTimers): Promise<boolean> {
  const body = { OrderCode, RefundMemo: '' }
  const warning = await request('Refund/WorkerApplyCancel', body)
  if (!standardCheck(warning)) return false
  const phone = platform()
  const answer = await phone.showModal({ content: String(warning.ReturnData ?? '') })
  if (!answer.confirm) return false
  const cancelled = await request('Refund/WorkerApplyCancelConfirm', body)
  if (!standardCheck(cancelled)) return false
  phone.showToast({ title: '取消成功', icon: 'none', duration: CANCELLED_RETURN_MS })
  timers.after(CANCELLED_RETURN_MS, () => phone.screens.navigateBack())
  return true
}
