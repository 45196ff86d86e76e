import { operations, type BodyOf, type OperationName, type ReplyOf } from '@varnok/contract'
import type { TSchema } from '@sinclair/typebox'
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { ChatHub } from '../chat/hub.ts'
import type { ServiceConfig } from '../config.ts'
import type { Reply } from '../envelope.ts'
import type { Fields } from '../input.ts'
import type { Db } from '../store/database.ts'

export interface OperationContext<B = Fields> {
  db: Db
  /** the JSON body; `{}` for multipart operations, which read `request` */
  body: B
  config: ServiceConfig
  /** the open chat connections, to push frames to */
  chat: ChatHub
  request: FastifyRequest
  log: FastifyBaseLogger
}

/** The context of an operation that needs a login: the ticket holder is known. */
export interface WorkerContext<B = Fields> extends OperationContext<B> {
  workerId: number
}

type Answer<T = unknown> = Reply<T> | Reply<null> | Promise<Reply<T> | Reply<null>>

interface OperationOptions {
  /** the body is multipart/form-data rather than JSON */
  multipart?: boolean
  /** a success is answered with `ReturnData` alone, not wrapped in the envelope; refusals keep it */
  bare?: boolean
}

export type Operation = OperationOptions & {
  /** the contract's body schema: the body is validated from it before the handler runs */
  schema?: TSchema
} & ({ auth: false; handle(ctx: OperationContext): Answer } | { auth: true; handle(ctx: WorkerContext): Answer })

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

/** The contract's body schema of a JSON operation; multipart bodies are read by their handler. */
function bodySchema(name: OperationName, options: OperationOptions): TSchema | undefined {
  return options.multipart === true ? undefined : operations[name].body
}

/**
 * An operation of the contract open to anyone: its body is validated from the contract's schema
 * and the handler receives it typed; its reply must be the contract's reply.
 */
export function anonymousOperation<N extends OperationName>(
  name: N,
  handle: (ctx: OperationContext<BodyOf<N>>) => Answer<ReplyOf<N>>,
  options: OperationOptions = {},
): Operation {
  return { auth: false, handle: handle as (ctx: OperationContext) => Answer, schema: bodySchema(name, options), ...options }
}

/** An operation of the contract for a logged-in worker; the ticket is checked before the body. */
export function workerOperation<N extends OperationName>(
  name: N,
  handle: (ctx: WorkerContext<BodyOf<N>>) => Answer<ReplyOf<N>>,
  options: OperationOptions = {},
): Operation {
  return { auth: true, handle: handle as (ctx: WorkerContext) => Answer, schema: bodySchema(name, options), ...options }
}
