import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** The header that carries the control token of the running service. */
export const CONTROL_TOKEN_HEADER = 'x-control-token'

const DevRefusal = {
  NotLocal: '仅限本机访问',
  NotJson: '控制操作只接受 application/json',
  BadToken: '控制口令无效',
} as const

export interface DevGuard {
  /** the port the service is reached on; undefined refuses every Host */
  port(): number | undefined
  /** the token of this start; "" refuses every action that needs one */
  token: string
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']
/** A proxied request came from elsewhere, whatever address it arrives from. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip']

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (host === undefined || port === undefined) return false
  return LOOPBACK_NAMES.some((name) => host.toLowerCase() === `${name}:${port}`)
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json'
}

/**
 * Why a control request is refused, or undefined when it may run. A page of another origin can
 * send only "simple" requests (no JSON type, no custom header) without a preflight, which the
 * service never grants; a DNS-rebinding page names a foreign Host. The web client's own bridge
 * (same origin) has no token, so `needsToken` is false for it.
 */
export function devRefusal(request: FastifyRequest, guard: DevGuard, needsToken: boolean): string | undefined {
  const { headers } = request
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) return DevRefusal.NotLocal
  if (FORWARDING_HEADERS.some((name) => headers[name] !== undefined)) return DevRefusal.NotLocal
  if (!isLoopbackHost(headers.host, guard.port())) return DevRefusal.NotLocal
  if (!isJson(headers['content-type'])) return DevRefusal.NotJson
  if (!needsToken) return undefined
  const token = headers[CONTROL_TOKEN_HEADER]
  return guard.token !== '' && typeof token === 'string' && sameText(token, guard.token) ? undefined : DevRefusal.BadToken
}
