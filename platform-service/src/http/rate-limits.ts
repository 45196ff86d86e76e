import fastifyRateLimit from '@fastify/rate-limit'
import { isWritingOperation } from '@varnok/contract/rules'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { authenticate } from '../access/auth.ts'
import type { ServiceContext } from '../context.ts'
import { matchedOperation } from './matched-operation.ts'

export const RateLimitMessage = {
  Sms: '验证码发送过于频繁，请稍后再试',
  Login: '登录尝试过于频繁，请稍后再试',
  Upload: '图片上传过于频繁，请稍后再试',
  Writes: '操作过于频繁，请稍后再试',
  Invitations: '邀请过于频繁，请稍后再试',
  Lookups: '查找过于频繁，请稍后再试',
} as const

/** Whose requests a limit counts: one address, one logged-in worker, or everyone together. */
type LimitKey = 'address' | 'worker' | 'everyone'

interface RateLimitRule {
  name: string
  /** the operations ("Controller/Action") it counts */
  applies(operation: string): boolean
  per: LimitKey
  max: number
  windowMs: number
  message: string
}

const MINUTE_MS = 60 * 1000

const only =
  (...operations: string[]) =>
  (operation: string): boolean =>
    operations.includes(operation)

/**
 * The limits. The service usually runs on loopback, where every client has the same address, so
 * the per-address limits leave room for a few workers on one machine (and the browser tests).
 */
export const RATE_LIMIT_RULES: readonly RateLimitRule[] = [
  {
    name: 'sms-address',
    applies: only('Worker/SentMobileCode'),
    per: 'address',
    max: 30,
    windowMs: 10 * MINUTE_MS,
    message: RateLimitMessage.Sms,
  },
  {
    // a breaker far above any honest load, 200 addresses at their limit: one client cannot lock others out
    name: 'sms-all',
    applies: only('Worker/SentMobileCode'),
    per: 'everyone',
    max: 6000,
    windowMs: 10 * MINUTE_MS,
    message: RateLimitMessage.Sms,
  },
  {
    name: 'login-address',
    applies: only('Worker/LoginByPhone'),
    per: 'address',
    max: 60,
    windowMs: MINUTE_MS,
    message: RateLimitMessage.Login,
  },
  {
    // a breaker as above; the tries against one number are counted by the number (login/number-limits.ts)
    name: 'login-all',
    applies: only('Worker/LoginByPhone'),
    per: 'everyone',
    max: 12000,
    windowMs: MINUTE_MS,
    message: RateLimitMessage.Login,
  },
  {
    name: 'chat-picture-worker',
    applies: only('Notice/UploadImage'),
    per: 'worker',
    max: 30,
    windowMs: MINUTE_MS,
    message: RateLimitMessage.Upload,
  },
  {
    // a person looking for a friend, not a script walking through the numbers
    name: 'worker-by-phone',
    applies: only('Worker/QueryWorkerByPhone'),
    per: 'worker',
    max: 30,
    windowMs: MINUTE_MS,
    message: RateLimitMessage.Lookups,
  },
  {
    name: 'invitation-by-phone',
    applies: only('Order/BuildersInvitationByPhone'),
    per: 'worker',
    max: 20,
    windowMs: 60 * MINUTE_MS,
    message: RateLimitMessage.Invitations,
  },
  {
    name: 'writes',
    applies: isWritingOperation,
    per: 'worker',
    max: 120,
    windowMs: MINUTE_MS,
    message: RateLimitMessage.Writes,
  },
]

/** The refusal of a request beyond a limit; the service answers it in the envelope. */
class RateLimited extends Error {
  readonly statusCode = 429
}

/**
 * Rate limits on the operations under /v1/: every rule that applies to a request counts it, and
 * the first one exceeded refuses it with its message. A request counts under the operation the
 * router matched, however its path was spelled. Addresses are the socket's: forwarded headers
 * are not trusted.
 */
export function registerRateLimits(
  app: FastifyInstance,
  services: ServiceContext,
  rules: readonly RateLimitRule[] = RATE_LIMIT_RULES,
): void {
  void app.register(fastifyRateLimit, { global: false })
  app.after(() => {
    const limiters = rules.map((rule) => {
      const keyOf = (request: FastifyRequest): string | undefined => {
        if (rule.per === 'address') return request.ip
        if (rule.per === 'everyone') return 'everyone'
        const workerId = authenticate(request, services.db, services.config.now())
        return workerId === undefined ? undefined : `worker ${workerId}`
      }
      const check = app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: (request) => `${rule.name} ${keyOf(request) ?? ''}`,
        allowList: (request) => keyOf(request) === undefined,
      })
      return { rule, check }
    })
    app.addHook('onRequest', async (request) => {
      const operation = matchedOperation(request)
      if (operation === undefined) return
      for (const { rule, check } of limiters) {
        if (!rule.applies(operation)) continue
        const limit = await check(request)
        if (!limit.isAllowed && limit.isExceeded) throw new RateLimited(rule.message)
      }
    })
  })
}
