import type { ServerOptions } from 'node:http'

/** How long a client may take to send a request: its headers, and the whole request with its body. */
export interface RequestTimeouts {
  headerMs: number
  bodyMs: number
}

/**
 * The request line and headers arrive at once from any client that means it; the whole request,
 * an upload of the largest size included, within the client's own time-out of a request (60 s),
 * after which it has given up waiting anyway. A slower client is answered 408 and its socket
 * closed, so a few clients sending a byte a second cannot hold the service's sockets.
 */
export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = { headerMs: 10_000, bodyMs: 60_000 }

/** Node's server options that enforce the timeouts, checked often enough to end a slow request close to its time. */
export function requestTimeoutOptions(timeouts: RequestTimeouts): ServerOptions {
  return {
    headersTimeout: timeouts.headerMs,
    requestTimeout: timeouts.bodyMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeouts.headerMs / 4))),
  }
}
