import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** The header that carries the control token of the running service. */
export const CONTROL_TOKEN_HEADER = 'x-control-token'

/**
 * The cookie that carries the control token to the bridge of the web client this service hands
 * out: set with its pages, sent back only by pages of this origin (SameSite), never readable by a
 * script (HttpOnly), and only to the bridge's paths.
 */
export const BRIDGE_TOKEN_COOKIE = 'varnok-bridge'
export const BRIDGE_PATH = '/dev/bridge/'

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
/** A proxied request came from elsewhere, whatever address it arrives from: any header a proxy adds refuses it. */
const FORWARDING_HEADERS: ReadonlySet<string> = new Set([
  'forwarded',
  'via',
  'x-real-ip',
  'x-client-ip',
  'client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'fastly-client-ip',
  'x-cluster-client-ip',
  'x-originating-ip',
  'x-remote-ip',
  'x-remote-addr',
  'x-proxyuser-ip',
])

function isForwardingHeader(name: string): boolean {
  return FORWARDING_HEADERS.has(name) || name.startsWith('x-forwarded-')
}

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

/** The bridge's cookie from a Cookie header, or undefined. */
function bridgeCookie(cookieHeader: string | undefined): string | undefined {
  for (const pair of cookieHeader?.split(';') ?? []) {
    const [name, ...value] = pair.trim().split('=')
    if (name === BRIDGE_TOKEN_COOKIE) return value.join('=')
  }
  return undefined
}

/**
 * Why a control request is refused, or undefined when it may run. A page of another origin can
 * send only "simple" requests (no JSON type, no custom header) without a preflight, which the
 * service never grants; a DNS-rebinding page names a foreign Host. Every action needs the control
 * token: in its header, or for the bridge's actions (`fromBridge`) in the cookie the client's page
 * came with.
 */
export function devRefusal(request: FastifyRequest, guard: DevGuard, fromBridge: boolean): string | undefined {
  const { headers } = request
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) return DevRefusal.NotLocal
  if (Object.keys(headers).some(isForwardingHeader)) return DevRefusal.NotLocal
  if (!isLoopbackHost(headers.host, guard.port())) return DevRefusal.NotLocal
  if (!isJson(headers['content-type'])) return DevRefusal.NotJson
  const header = headers[CONTROL_TOKEN_HEADER]
  const token = typeof header === 'string' ? header : fromBridge ? bridgeCookie(headers.cookie) : undefined
  return guard.token !== '' && token !== undefined && sameText(token, guard.token) ? undefined : DevRefusal.BadToken
}
