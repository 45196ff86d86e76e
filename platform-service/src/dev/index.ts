import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { fail, ReturnCode } from '../shared/envelope.ts'
import { bodyFields } from './fields.ts'
import { safeAnswer } from '../shared/safe-answer.ts'
import { bridgeActions } from './bridge.ts'
import { chatActions } from './chat.ts'
import { controlActions } from './control.ts'
import { customerActions } from './customer.ts'
import { BRIDGE_PATH, BRIDGE_TOKEN_COOKIE, devRefusal, type DevGuard } from './guard.ts'
import { paymentActions } from './payments.ts'
import { withdrawalActions } from './withdrawals.ts'
import type { DevAction } from './types.ts'
import { wechatActions } from './wechat-simulator.ts'

const devActions: ReadonlyMap<string, DevAction> = new Map(
  Object.entries({
    ...controlActions,
    ...bridgeActions,
    ...chatActions,
    ...customerActions,
    ...wechatActions,
    ...paymentActions,
    ...withdrawalActions,
  }),
)

const BRIDGE_PREFIX = 'bridge/'

/** The cookie header that hands a page the control token for its bridge (see BRIDGE_TOKEN_COOKIE). */
export function bridgeTokenCookie(token: string): string {
  return `${BRIDGE_TOKEN_COOKIE}=${token}; Path=${BRIDGE_PATH}; HttpOnly; SameSite=Strict`
}

/** Every page of the client (an HTML reply) hands its bridge the control token; registered on the root, where the pages are. */
export function giveBridgeTokenToPages(app: FastifyInstance, token: string): void {
  if (token === '') return
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type')
    if (typeof type === 'string' && type.startsWith('text/html')) reply.header('set-cookie', bridgeTokenCookie(token))
    return payload
  })
}

/**
 * The control operations `POST /dev/<action>`: only from this machine, to a loopback Host with the
 * service's port, as JSON and with the control token of this start (see `devRefusal`). The check
 * runs before the body is read. The client's pages carry the token to its bridge in a cookie
 * (`giveBridgeTokenToPages`).
 */
export function registerDevControl(app: FastifyInstance, services: ServiceContext, guard: DevGuard): void {
  app.post<{ Params: { '*': string } }>(
    '/dev/*',
    {
      onRequest: async (request, reply) => {
        // the action as the router decoded it, the same name the handler looks up
        const refusal = devRefusal(request, guard, request.params['*'].startsWith(BRIDGE_PREFIX))
        if (refusal !== undefined) return reply.code(403).send(fail(ReturnCode.Refused, refusal))
      },
    },
    async (request) => {
      const name = request.params['*']
      const action = devActions.get(name)
      if (!action) return fail(ReturnCode.UnknownOperation, `控制操作不存在：${name}`)
      return safeAnswer(request.log, { action: name }, () => action({ ...services, body: bodyFields(request.body), log: request.log }))
    },
  )
}
