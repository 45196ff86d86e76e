import type { FastifyInstance, FastifyRequest } from 'fastify'
import { findOperation } from '../operations/index.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the operation ("Controller/Action") that a route of its own answers */
    operation?: string
  }
}

/** The route of the operations that have no route of their own; the router hands it their names decoded. */
export const NAMED_OPERATION_ROUTE = '/v1/:controller/:action'

function textParam(params: unknown, name: string): string | undefined {
  if (typeof params !== 'object' || params === null || !Object.hasOwn(params, name)) return undefined
  const value: unknown = Reflect.get(params, name)
  return typeof value === 'string' ? value : undefined
}

/**
 * The canonical name of the operation the router matched, or undefined when the request is for
 * no operation of the service. The router decodes percent-encoded letters (`Login%42yPhone` is
 * `LoginByPhone`), so every check keyed on an operation (rate limits, the barred worker's
 * refusals, faults, log lines) reads this and never the raw path.
 */
export function matchedOperation(request: FastifyRequest): string | undefined {
  const own = request.routeOptions.config.operation
  if (own !== undefined) return own
  if (request.routeOptions.url !== NAMED_OPERATION_ROUTE) return undefined
  const controller = textParam(request.params, 'controller')
  const action = textParam(request.params, 'action')
  return controller === undefined || action === undefined ? undefined : findOperation(controller, action)?.name
}

/** Every log line of a request for an operation names the operation matched, whatever the path said. */
export function nameOperationInLogs(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const operation = matchedOperation(request)
    if (operation === undefined) return
    request.log = request.log.child({ operation })
    reply.log = request.log
  })
}
