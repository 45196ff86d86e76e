import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './database.ts'

export const TICKET_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

export function hashSecret(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Open tickets (logins) one worker keeps; a further login ends the oldest. */
export const MAX_TICKETS_PER_WORKER = 10

/** Issues a new login ticket for the worker, only its hash stored; beyond `MAX_TICKETS_PER_WORKER` his oldest end. */
export function issueTicket(db: Db, workerId: number, now: number): string {
  const ticket = randomBytes(32).toString('base64url')
  db.prepare('DELETE FROM tickets WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO tickets (ticket_hash, worker_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashSecret(ticket),
    workerId,
    now,
    now + TICKET_LIFETIME_MS,
  )
  db.prepare(
    `DELETE FROM tickets WHERE worker_id = @workerId AND rowid NOT IN (
       SELECT rowid FROM tickets WHERE worker_id = @workerId ORDER BY issued_at DESC, rowid DESC LIMIT @keep)`,
  ).run({ workerId, keep: MAX_TICKETS_PER_WORKER })
  return ticket
}

/** The worker a ticket belongs to, while it has not expired. */
export function workerOfTicket(db: Db, ticket: string, now: number): number | undefined {
  return db
    .prepare<unknown[], number>('SELECT worker_id FROM tickets WHERE ticket_hash = ? AND expires_at > ?')
    .pluck()
    .get(hashSecret(ticket), now)
}
