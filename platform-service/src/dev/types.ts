import type { FastifyBaseLogger } from 'fastify'
import type { ServiceContext } from '../context.ts'
import type { Reply } from '../shared/envelope.ts'
import type { Fields } from './fields.ts'

/** What a control action receives: the service's context, the body and the request's log. */
export interface DevContext extends ServiceContext {
  body: Fields
  log: FastifyBaseLogger
}

/** A control operation under /dev/: what the customer's side or the tester does. */
export type DevAction = (ctx: DevContext) => Reply | Promise<Reply>

/** Control operations by path below /dev/ ("reset", "bridge/install"). */
export type DevActionTable = Readonly<Record<string, DevAction>>
