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

/** A handler open to anyone, before the table gives it its name. */
export interface AnonymousHandler<B, R> extends OperationOptions {
  auth: false
  handle: (ctx: OperationContext<B>) => Answer<R>
}

/** A handler for a logged-in worker (the ticket is checked before the body), before the table gives it its name. */
export interface WorkerHandler<B, R> extends OperationOptions {
  auth: true
  handle: (ctx: WorkerContext<B>) => Answer<R>
}

/** A handler of the contract's operation `N`: it receives `N`'s body typed and answers `N`'s reply. */
export type HandlerOf<N extends OperationName> = AnonymousHandler<BodyOf<N>, ReplyOf<N>> | WorkerHandler<BodyOf<N>, ReplyOf<N>>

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

/** The action of "Controller/Action". */
type ActionOf<N> = N extends `${string}/${infer A}` ? A : never

/**
 * The handlers of a controller of the contract, by action: each of its operations exactly once, so
 * the compiler names a missing, an extra or a misspelt one. Pieces of a controller kept in their own
 * file are `satisfies Partial<Handlers<…>>`.
 */
export type Handlers<C> = { [N in keyof C & OperationName as ActionOf<N>]: HandlerOf<N> }

/** An operation open to anyone: its body is validated from the contract's schema and the handler receives it typed. */
export function anonymousOperation<B, R>(
  handle: (ctx: OperationContext<B>) => Answer<R>,
  options: OperationOptions = {},
): AnonymousHandler<B, R> {
  return { auth: false, handle, ...options }
}

/** An operation for a logged-in worker; the ticket is checked before the body. */
export function workerOperation<B, R>(handle: (ctx: WorkerContext<B>) => Answer<R>, options: OperationOptions = {}): WorkerHandler<B, R> {
  return { auth: true, handle, ...options }
}

/** How the contract describes the operation's body: a schema to validate, or an upload its handler reads. */
function bodyOf(name: OperationName): { multipart: boolean; schema?: TSchema } {
  const declared: { body: TSchema; multipart?: true } | undefined = operations[name]
  if (!declared) throw new Error(`the contract has no operation ${name}`)
  return declared.multipart === true ? { multipart: true } : { multipart: false, schema: declared.body }
}

/**
 * The operation table of one controller of the contract: `implement(controllers.Worker)({ … })`
 * takes each action's handler under its action name and names it "Controller/Action" from the
 * contract. The compiler refuses a missing, extra or misspelt handler, and the same is checked here
 * for a table built from untyped parts. (The controller comes in its own call so that it is known
 * before the handlers are typed: each handler's body type is read from it.)
 */
export function implement<C extends Partial<Record<OperationName, unknown>>>(controller: C): (handlers: Handlers<C>) => OperationTable {
  const names = Object.keys(controller) as OperationName[]
  const controllerName = names[0]?.slice(0, names[0].indexOf('/')) ?? '?'
  return (handlers) => {
    const byAction = handlers as Readonly<Record<string, AnonymousHandler<unknown, unknown> | WorkerHandler<unknown, unknown>>>
    const table: Record<string, Operation> = {}
    for (const name of names) {
      const action = name.slice(name.indexOf('/') + 1)
      const handler = byAction[action]
      if (!handler) throw new Error(`the service has no handler for ${name}`)
      table[action] = { name, ...bodyOf(name), ...handler } as Operation
    }
    for (const action of Object.keys(byAction)) {
      if (!Object.hasOwn(table, action)) throw new Error(`the handler ${controllerName}/${action} is not an operation of the contract`)
    }
    return table
  }
}
