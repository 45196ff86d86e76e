import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import { platform } from '@/platform'
import type { Reply } from '../envelope'
import { shortCheck } from '../reply-checks'
import { jsonRequest } from '../request'

const REQUEST_FAILED_TOAST = '请求失败'

/**
 * A request that moves money (a payment to prepare, a withdrawal to apply for): no reply shows
 * "请求失败" (offline the request layer has said why already), a refusal the short reply check.
 * Answers the reply when the service accepted it.
 */
export async function moneyRequest<N extends JsonOperationName>(operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>> | null> {
  const reply = await jsonRequest(operation, body)
  if (!reply) {
    if (!platform().isOnline()) return null
    platform().showToast({ title: REQUEST_FAILED_TOAST, icon: 'none', duration: 1500, mask: true })
    return null
  }
  return shortCheck(reply) ? reply : null
}
