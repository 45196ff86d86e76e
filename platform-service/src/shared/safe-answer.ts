import type { FastifyBaseLogger } from 'fastify'
import { diskFullRefusal, isDiskFull } from './disk-full.ts'
import { BadInput, fail, ReturnCode, SERVER_ERROR_MESSAGE, type Reply } from './envelope.ts'

/**
 * Runs a handler so that nothing escapes: bad input is refused, a full disk answered with its own
 * message (logged once), anything else is logged and answered 500.
 */
export async function safeAnswer(log: FastifyBaseLogger, what: Record<string, string>, run: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await run()
  } catch (error) {
    if (error instanceof BadInput) return fail(ReturnCode.Refused, error.message)
    if (isDiskFull(error)) return diskFullRefusal(log, error, what)
    log.error({ err: error, ...what }, 'handler failed')
    return fail(ReturnCode.ServerError, SERVER_ERROR_MESSAGE)
  }
}
