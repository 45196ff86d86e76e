/**
 * Cancelling an order the worker holds, in two steps: the service first words what cancelling
 * this order means, and only the worker's confirmation of that text cancels it. Whether it may
 * be cancelled, and at what cost, is the service's answer.
 */
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

export const CANCELLED_RETURN_MS = 1200

export async function cancelOrder(OrderCode: string): Promise<void> {
  const body = { OrderCode, RefundMemo: '' }
  const warning = await request('Refund/WorkerApplyCancel', body)
  if (!standardCheck(warning)) return
  const phone = platform()
  const answer = await phone.showModal({ content: String(warning.ReturnData ?? '') })
  if (!answer.confirm) return
  const cancelled = await request('Refund/WorkerApplyCancelConfirm', body)
  if (!standardCheck(cancelled)) return
  phone.showToast({ title: '取消成功', icon: 'none', duration: CANCELLED_RETURN_MS })
  setTimeout(() => phone.screens.navigateBack(), CANCELLED_RETURN_MS)
}
