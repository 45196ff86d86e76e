import type { BodyOf, OperationName, ReplyOf } from '@varnok/contract'
import { $ticket } from '@/app-state'
import { $userType, REQUEST_TIMEOUT_MS, settings } from '@/config'
import { platform } from '@/platform'
import { parseEnvelope, type Reply } from './envelope'

/** The address of an operation such as "Order/QueryOrderInfo". */
export function operationUrl(operation: string): string {
  return settings.ServiceUrl + operation
}

/** The two headers of an authenticated call. */
export function authHeaders(): Record<string, string> {
  return { ticket: $ticket.Ticket, UserType: String($userType) }
}

async function send<T>(operation: string, body: unknown, headers?: Record<string, string>): Promise<Reply<T> | null> {
  const answer = await platform().post({ url: operationUrl(operation), body, headers, timeout: REQUEST_TIMEOUT_MS })
  if (!answer) return null
  const reply = parseEnvelope<T>(answer.body)
  if (!reply) platform().log(`${operation}: the reply is not an envelope (status ${answer.statusCode})`)
  return reply
}

/** A request with the worker's ticket, typed by the operation; null when no reply came. */
export function request<N extends OperationName>(operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>> | null>
/** An operation not yet described in the contract; goes once every operation is. */
export function request<T = unknown>(operation: string, body?: unknown): Promise<Reply<T> | null>
export function request(operation: string, body: unknown = {}): Promise<Reply | null> {
  return send(operation, body, authHeaders())
}

/** A request without headers, typed by the operation; null when no reply came. */
export function anonymousRequest<N extends OperationName>(operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>> | null>
/** An operation not yet described in the contract; goes once every operation is. */
export function anonymousRequest<T = unknown>(operation: string, body?: unknown): Promise<Reply<T> | null>
export function anonymousRequest(operation: string, body: unknown = {}): Promise<Reply | null> {
  return send(operation, body)
}
