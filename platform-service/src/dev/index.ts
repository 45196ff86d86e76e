import type { FastifyInstance } from 'fastify'
import type { Services } from '../dispatch.ts'
import { fail, ReturnCode } from '../envelope.ts'
import { bodyFields } from '../input.ts'
import { safeAnswer } from '../safe-answer.ts'
import { bridgeActions } from './bridge.ts'
import { chatActions } from './chat.ts'
import { controlActions } from './control.ts'
import { customerActions } from './customer.ts'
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

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** The control operations `POST /dev/<action>`, answered only to loopback addresses. */
export function registerDevControl(app: FastifyInstance, services: Services): void {
  app.post<{ Params: { '*': string } }>('/dev/*', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return reply.code(403).send(fail(ReturnCode.Refused, '仅限本机访问'))
    }
    const name = request.params['*']
    const action = devActions.get(name)
    if (!action) return fail(ReturnCode.UnknownOperation, `控制操作不存在：${name}`)
    return safeAnswer(request.log, { action: name }, () =>
      action({ ...services, body: bodyFields(request.body), log: request.log }),
    )
  })
}
