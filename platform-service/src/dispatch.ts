/*
 * Takes `POST /v1/<Controller>/<Action>` calls to their operations and shapes the replies. An
 * operation with a schema has its own route and the others share a named one; both play a
 * configured fault first and end in `run`. From there `answer` does the ticket, barring and repeat
 * steps around the handler, and `run` then checks the reply and may strip its envelope.
 * `checkedHolders` hands the worker id from the pre-validation hook to `answer`, so the ticket is
 * not checked twice.
 */
import { isWritingOperation } from '@varnok/contract/rules'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { authenticate } from './access/auth.ts'
import { barredRefusal } from './access/barred.ts'
import type { ServiceContext } from './context.ts'
import { playFault } from './dev/faults.ts'
import { BAD_REQUEST_MESSAGE, fail, ReturnCode, TICKET_INVALID_MESSAGE, type Reply } from './shared/envelope.ts'
import { NAMED_OPERATION_ROUTE } from './http/matched-operation.ts'
import { allOperations, findOperation } from './operations/index.ts'
import type { Operation, OperationContext } from './operations/types.ts'
import { replyDrift } from './http/reply-check.ts'
import { answerOnce } from './http/repeat-safe.ts'
import { noteWriteWentThrough } from './shared/disk-full.ts'
import { safeAnswer } from './shared/safe-answer.ts'

interface OperationRoute {
  Params: { controller: string; action: string }
}

/** The ticket holders of requests whose ticket was checked before their body was validated. */
const checkedHolders = new WeakMap<FastifyRequest, number>()

async function answer(name: string, operation: Operation, request: FastifyRequest, services: ServiceContext): Promise<Reply> {
  const { db, config, chat } = services
  if (operation.multipart) {
    if (!request.isMultipart()) return fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE)
  } else if (request.isMultipart()) {
    return fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE)
  }
  const context: OperationContext = {
    db,
    config,
    chat,
    request,
    log: request.log,
    body: operation.multipart ? {} : (request.body ?? {}),
  }
  // Returns ahead of the ticket, barring and repeat steps, so a handler without `auth` gets no
  // `workerId`.
  if (!operation.auth) return operation.handle(context)
  // Filled in only by the schema route's hook; on the named route the lookup is undefined and the
  // ticket is checked here.
  const workerId = checkedHolders.get(request) ?? authenticate(request, db, config.now())
  if (workerId === undefined) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
  const asked = { db, operation: name, multipart: operation.multipart, request, workerId, now: config.now() }
  // Barring comes first: a barred worker's request reaches neither `answerOnce` nor the handler.
  return barredRefusal(db, name, workerId) ?? answerOnce(asked, () => operation.handle({ ...context, workerId }))
}

/** Where replies are checked, a success that breaks its declared reply is logged, told and answered as a server error. */
function checkedReply(operation: Operation, answered: Reply, request: FastifyRequest, services: ServiceContext): Reply {
  const listener = services.onReplyDrift
  if (!listener || answered.ReturnValue !== ReturnCode.Ok) return answered
  const drift = replyDrift(operation.name, answered.ReturnData)
  if (!drift) return answered
  request.log.error({ drift }, 'reply breaks the contract')
  listener(drift)
  return fail(ReturnCode.ServerError, `reply of ${drift.operation} breaks the contract: ${drift.errors.join('; ')}`)
}

async function run(name: string, operation: Operation, request: FastifyRequest, services: ServiceContext): Promise<unknown> {
  const reply = await safeAnswer(request.log, { operation: name }, () => answer(name, operation, request, services))
  // Judged on the reply before `checkedReply`: the handler has already succeeded, so the write
  // counts even when drift turns the answer into a server error.
  if (reply.ReturnValue === ReturnCode.Ok && isWritingOperation(name)) noteWriteWentThrough()
  const answered = checkedReply(operation, reply, request, services)
  // A bare operation sends its `ReturnData` alone, but a failure keeps the envelope, which carries
  // its code and message.
  return operation.bare === true && answered.ReturnValue === ReturnCode.Ok ? answered.ReturnData : answered
}

/**
 * An operation with a contract schema has a route of its own, so that Fastify validates its body.
 * Faults and the ticket come first: a bad ticket answers 99 whatever the body holds.
 */
function registerContractOperation(app: FastifyInstance, name: string, operation: Operation, services: ServiceContext): void {
  app.post(
    `/v1/${name}`,
    {
      config: { operation: name },
      schema: { body: operation.schema },
      preValidation: async (request, reply) => {
        const fault = services.faults.get(name)
        // True means the reply was sent or hijacked, so the request stops here; a `delay` fault
        // gives false and the request carries on late.
        if (fault && (await playFault(fault, request, reply))) return reply
        // `answer` refuses multipart too, but only after validation; refusing here keeps the
        // schema from judging such a request first.
        if (request.isMultipart()) return reply.send(fail(ReturnCode.Refused, BAD_REQUEST_MESSAGE))
        // an absent body counts as {}, so that an operation with nothing required answers
        request.body ??= {}
        if (!operation.auth) return
        const workerId = authenticate(request, services.db, services.config.now())
        if (workerId === undefined) return reply.send(fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE))
        checkedHolders.set(request, workerId)
      },
    },
    (request) => run(name, operation, request, services),
  )
}

/** `POST /v1/<Controller>/<Action>`: faults, the operation table, the ticket check and the envelope. */
export function registerOperations(app: FastifyInstance, services: ServiceContext): void {
  for (const [name, operation] of allOperations()) {
    // The router prefers a static path to a parametric one, so these operations keep their own
    // route although the named route below also fits them.
    if (operation.schema) registerContractOperation(app, name, operation, services)
  }
  app.post<OperationRoute>(NAMED_OPERATION_ROUTE, async (request, reply: FastifyReply) => {
    const { controller, action } = request.params
    const name = `${controller}/${action}`
    // Looked up before the operation, so a `code` fault set for an unknown name answers its own
    // code, not `UnknownOperation`.
    const fault = services.faults.get(name)
    if (fault && (await playFault(fault, request, reply))) return reply
    const operation = findOperation(controller, action)
    if (!operation) return fail(ReturnCode.UnknownOperation, `接口不存在：${name}`)
    return run(name, operation, request, services)
  })
}
