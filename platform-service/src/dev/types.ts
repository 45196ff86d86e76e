import type { FastifyBaseLogger } from 'fastify'
import type { ChatHub } from '../chat/hub.ts'
import type { ServiceConfig } from '../config.ts'
import type { Reply } from '../envelope.ts'
import type { Fields } from '../input.ts'
import type { Db } from '../store/database.ts'
import type { FaultTable } from './faults.ts'

export interface DevContext {
  db: Db
  config: ServiceConfig
  faults: FaultTable
  chat: ChatHub
  /** posts to one of the service's own routes, in process */
  postToSelf(path: string, body: unknown): Promise<{ statusCode: number; body: string }>
  body: Fields
  log: FastifyBaseLogger
}

/** A control operation under /dev/: what the customer's side or the tester does. */
export type DevAction = (ctx: DevContext) => Reply | Promise<Reply>

/** Control operations by path below /dev/ ("reset", "bridge/install"). */
export type DevActionTable = Readonly<Record<string, DevAction>>
