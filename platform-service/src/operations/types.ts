import { operations, type BodyOf, type OperationName, type ReplyOf } from '@varnok/contract'
import type { TSchema } from '@sinclair/typebox'
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context.ts'
import type { Reply } from '../shared/envelope.ts'

/** What an operation receives: the service's context (its faults are played before), the body and the request. */
export interface OperationContext<B = unknown> extends Omit<ServiceContext, 'faults' | 'postToSelf'> {
  /** the JSON body, validated from the operation's schema; `{}` for uploads, which read `request` */
  body: B
  request: FastifyRequest
  log: FastifyBaseLogger
}

/** The context of an operation that needs a login: the ticket holder is known. */
export interface WorkerContext<B = unknown> extends OperationContext<B> {
  workerId: number
}

type Answer<T = unknown> = Reply<T | null> | Promise<Reply<T | null>>

interface OperationOptions {
  /** a success is answered with `ReturnData` alone, not wrapped in the envelope; refusals keep it */
  bare?: boolean
}

export type Operation = OperationOptions & {
  /** the contract's name of the operation, "Controller/Action" */
  name: OperationName
  /** the body is multipart/form-data rather than JSON */
  multipart: boolean
  /** the contract's body schema of a JSON operation: the body is validated from it before the handler runs */
  schema?: TSchema
} & ({ auth: false; handle(ctx: OperationContext): Answer } | { auth: true; handle(ctx: WorkerContext): Answer })

/** The actions of one controller, by action name. */
export type OperationTable = Readonly<Record<string, Operation>>

/** How the contract describes the operation's body: a schema to validate, or an upload its handler reads. */
function bodyOf(name: OperationName): { multipart: boolean; schema?: TSchema } {
  const declared: { body: TSchema; multipart?: true } = operations[name]
  return declared.multipart === true ? { multipart: true } : { multipart: false, schema: declared.body }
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
  return { name, auth: false, handle: handle as (ctx: OperationContext) => Answer, ...bodyOf(name), ...options }
}

/** An operation of the contract for a logged-in worker; the ticket is checked before the body. */
export function workerOperation<N extends OperationName>(
  name: N,
  handle: (ctx: WorkerContext<BodyOf<N>>) => Answer<ReplyOf<N>>,
  options: OperationOptions = {},
): Operation {
  return { name, auth: true, handle: handle as (ctx: WorkerContext) => Answer, ...bodyOf(name), ...options }
}
