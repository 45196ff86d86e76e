import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import { isWritingOperation } from '@varnok/contract/rules'
import { REQUEST_TIMEOUT_MS } from '@/settings/build-settings'
import { platform } from '@/platform'
import { parseEnvelope, type Reply } from './envelope'
import { authHeaders, postOptions } from './post-options'
import { mayBeSent } from './offline'
import { repeatSafe } from './repeat-safe'

async function send<N extends JsonOperationName>(
  operation: N,
  body: BodyOf<N>,
  headers?: Record<string, string>,
): Promise<Reply<ReplyOf<N>> | null> {
  if (!mayBeSent(operation)) return null
  const post = (keyHeader: Record<string, string> = {}, timeout = REQUEST_TIMEOUT_MS) =>
    platform().post({ ...postOptions(operation, body, headers && { ...headers, ...keyHeader }), timeout })
  // a worker's write is sent again while no reply comes; anonymous requests (login) are not
  const answer = headers && isWritingOperation(operation) ? await repeatSafe(post) : await post()
  if (!answer) return null
  const reply = parseEnvelope<ReplyOf<N>>(answer.body)
  if (!reply) platform().log(`${operation}: the reply is not an envelope (status ${answer.statusCode})`)
  return reply
}

/** The body argument: optional where the operation's body has no required field (sent as `{}`). */
type BodyArgument<N extends JsonOperationName> = object extends BodyOf<N> ? [body?: BodyOf<N>] : [body: BodyOf<N>]

/** A request with the worker's ticket, typed by the operation; null when no reply came. */
export function request<N extends JsonOperationName>(operation: N, ...[body]: BodyArgument<N>): Promise<Reply<ReplyOf<N>> | null> {
  return send(operation, body ?? ({} as BodyOf<N>), authHeaders())
}

/**
 * An authenticated request that also names its body's type, as the money operations are sent.
 * Written as the browser's own header name, so the two never add up to a doubled Content-Type.
 */
export function jsonRequest<N extends JsonOperationName>(operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>> | null> {
  return send(operation, body, { ...authHeaders(), 'Content-Type': 'application/json' })
}

/** A request without headers, typed by the operation; null when no reply came. */
export function anonymousRequest<N extends JsonOperationName>(operation: N, ...[body]: BodyArgument<N>): Promise<Reply<ReplyOf<N>> | null> {
  return send(operation, body ?? ({} as BodyOf<N>))
}
