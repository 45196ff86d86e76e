/** The address, headers and time-out of an operation's post, as the requests and the page's first script send it. */
import type { BodyOf, JsonOperationName, OperationName } from '@varnok/contract'
import { $ticket } from '@/App'
import type { PostOptions } from '@/platform'
import { $userType, REQUEST_TIMEOUT_MS, SERVICE_URL } from '@/settings/request-settings'

/** The address of an operation such as "Order/QueryOrderInfo". */
export function operationUrl(operation: OperationName): string {
  return SERVICE_URL + operation
}

/** The two headers of an authenticated call, with the ticket held (or `ticket`). */
export function authHeaders(ticket = $ticket.Ticket): Record<string, string> {
  return { ticket, UserType: String($userType) }
}

/** What the post of a JSON operation hands the platform, with the usual time-out. */
export function postOptions<N extends JsonOperationName>(operation: N, body: BodyOf<N>, headers?: Record<string, string>): PostOptions {
  return { url: operationUrl(operation), body, headers, timeout: REQUEST_TIMEOUT_MS }
}
