import type { Db } from './database.ts'

/**
 * Work that tells others of a write (a chat push) must wait until the write is stored for good:
 * a message pushed before its commit and then rolled back (a full disk) would be shown to the
 * receiver although the sender was told it failed. Transactions are synchronous, so while one is
 * open only its own call chain runs and one waiting list per database is enough.
 */
const waiting = new WeakMap<Db, Array<() => void>>()

/**
 * Runs `action` once what has been written so far is committed: at once outside a transaction,
 * else when the transaction opened through `committing` has committed; never when it rolls back.
 */
export function afterCommit(db: Db, action: () => void): void {
  if (!db.inTransaction) {
    action()
    return
  }
  const queue = waiting.get(db)
  if (!queue) throw new Error('work after a commit was asked inside a transaction not opened through committing()')
  queue.push(action)
}

/**
 * Runs `write`, which opens and ends the outermost transaction; the work asked for meanwhile runs
 * after it returned (committed) and is dropped when it threw (rolled back, also at the commit).
 */
export function committing<T>(db: Db, write: () => T): T {
  if (waiting.has(db)) return write()
  const queue: Array<() => void> = []
  waiting.set(db, queue)
  let result: T
  try {
    result = write()
  } finally {
    waiting.delete(db)
  }
  for (const action of queue) action()
  return result
}
