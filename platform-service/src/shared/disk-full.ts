import type { FastifyBaseLogger } from 'fastify'
import { fail, ReturnCode, type Reply } from './envelope.ts'

export const DISK_FULL_MESSAGE = '存储空间不足，请稍后重试'

/** File system and SQLite codes of a disk (or quota) with no room left. */
const DISK_FULL_CODES: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL'])

/** True for an error that says the disk is full: a write refused, nothing of it kept. */
export function isDiskFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  const { code } = error as { code?: unknown }
  return typeof code === 'string' && DISK_FULL_CODES.has(code)
}

/** Whether the full disk has been logged since the last write that went through. */
let fullDiskLogged = false

/** The answer to a write the full disk refused; the first since a write last went through is logged. */
export function diskFullRefusal(log: FastifyBaseLogger, error: unknown, what: Record<string, string>): Reply<null> {
  if (!fullDiskLogged) {
    fullDiskLogged = true
    log.error({ err: error, ...what }, 'the disk is full: writes are refused until there is room again')
  }
  return fail(ReturnCode.ServerError, DISK_FULL_MESSAGE)
}

/** A write went through: the disk has room again, and a next full disk is logged anew. */
export function noteWriteWentThrough(): void {
  fullDiskLogged = false
}
