import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { ChatHub } from '../chat/hub.ts'
import type { ServiceConfig } from '../config.ts'
import type { Reply } from '../envelope.ts'
import type { Fields } from '../input.ts'
import type { Db } from '../store/database.ts'

export interface OperationContext {
  db: Db
  /** the JSON body; `{}` for multipart operations, which read `request` */
  body: Fields
  config: ServiceConfig
  /** the open chat connections, to push frames to */
  chat: ChatHub
  request: FastifyRequest
  log: FastifyBaseLogger
}

/** The context of an operation that needs a login: the ticket holder is known. */
export interface WorkerContext extends OperationContext {
  workerId: number
}

type Answer = Reply | Promise<Reply>

interface OperationOptions {
  /** the body is multipart/form-data rather than JSON */
  multipart?: boolean
  /** a success is answered with `ReturnData` alone, not wrapped in the envelope; refusals keep it */
  bare?: boolean
}

export type Operation =
  | (OperationOptions & { auth: false; handle(ctx: OperationContext): Answer })
  | (OperationOptions & { auth: true; handle(ctx: WorkerContext): Answer })

/** The actions of one controller, by action name. */
export type OperationTable = Readonly<Record<string, Operation>>

/** An operation open to anyone. */
export function anonymous(handle: (ctx: OperationContext) => Answer, options: OperationOptions = {}): Operation {
  return { auth: false, handle, ...options }
}

/** An operation for a logged-in worker; a missing or invalid ticket is answered 99 before it runs. */
export function authed(handle: (ctx: WorkerContext) => Answer, options: OperationOptions = {}): Operation {
  return { auth: true, handle, ...options }
}
