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

/** `timers`: the cancelling screen's. */
export async function cancelOrder(OrderCode: string, timers: LeavingTimers): Promise<void> {
  const body = { OrderCode, RefundMemo: '' }
  const warning = await request('Refund/WorkerApplyCancel', body)
  if (!standardCheck(warning)) return
  const phone = platform()
  const answer = await phone.showModal({ content: String(warning.ReturnData ?? '') })
  if (!answer.confirm) return
  const cancelled = await request('Refund/WorkerApplyCancelConfirm', body)
  if (!standardCheck(cancelled)) return
  phone.showToast({ title: '取消成功', icon: 'none', duration: CANCELLED_RETURN_MS })
  timers.after(CANCELLED_RETURN_MS, () => phone.screens.navigateBack())
}
