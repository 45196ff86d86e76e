import { createHash, randomBytes } from 'node:crypto'
import { isDiskFull } from '../shared/disk-full.ts'
import type { Db } from './database.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** A ticket ends this long after the login that issued it, however often it is used. */
export const TICKET_LIFETIME_MS = 30 * DAY_MS

/** A ticket no request has used for this long has ended: a ticket left behind (a phone logged out, a copy taken) is soon worthless. */
export const TICKET_IDLE_MS = 7 * DAY_MS

/** A ticket's last use is written at most this often, so that reading requests do not each write. */
const LAST_USE_STEP_MS = 60 * 1000

export function hashSecret(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Open tickets (logins) one worker keeps; a further login ends the oldest. */
export const MAX_TICKETS_PER_WORKER = 10

interface LiveTicketRow {
  worker_id: number
  last_used_at: number
}

/** Forgets the tickets that have ended, by their lifetime or by lying unused. */
function removeEndedTickets(db: Db, now: number): void {
  db.prepare('DELETE FROM tickets WHERE expires_at <= ? OR last_used_at <= ?').run(now, now - TICKET_IDLE_MS)
}

/**
 * Issues a new login ticket for the worker, only its hash stored. Ended tickets are forgotten
 * first, so the cap counts live ones: beyond `MAX_TICKETS_PER_WORKER` his oldest end.
 */
export function issueTicket(db: Db, workerId: number, now: number): string {
  const ticket = randomBytes(32).toString('base64url')
  removeEndedTickets(db, now)
  db.prepare('INSERT INTO tickets (ticket_hash, worker_id, issued_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    hashSecret(ticket),
    workerId,
    now,
    now + TICKET_LIFETIME_MS,
    now,
  )
  db.prepare(
    `DELETE FROM tickets WHERE worker_id = @workerId AND rowid NOT IN (
       SELECT rowid FROM tickets WHERE worker_id = @workerId ORDER BY issued_at DESC, rowid DESC LIMIT @keep)`,
  ).run({ workerId, keep: MAX_TICKETS_PER_WORKER })
  return ticket
}

/** Notes a use of the ticket; on a full disk the note is left out, so that reading requests go on. */
function noteUse(db: Db, hash: string, now: number): void {
  try {
    db.prepare('UPDATE tickets SET last_used_at = ? WHERE ticket_hash = ?').run(now, hash)
  } catch (error) {
    if (!isDiskFull(error)) throw error
  }
}

/** The worker a ticket belongs to, while it is within its lifetime and has not lain unused too long; the use is noted. */
export function workerOfTicket(db: Db, ticket: string, now: number): number | undefined {
  const hash = hashSecret(ticket)
  const row = db
    .prepare<[string, number, number], LiveTicketRow>(
      'SELECT worker_id, last_used_at FROM tickets WHERE ticket_hash = ? AND expires_at > ? AND last_used_at > ?',
    )
    .get(hash, now, now - TICKET_IDLE_MS)
  if (!row) return undefined
  if (now - row.last_used_at >= LAST_USE_STEP_MS) noteUse(db, hash, now)
  return row.worker_id
}

/**
 * True while the ticket (by its hash) may still be used and its worker is not barred: what an
 * open chat connection needs to stay open. Reading it is no use of the ticket.
 */
export function ticketStillAdmits(db: Db, ticketHash: string, now: number): boolean {
  return (
    db
      .prepare<[string, number, number], { found: number }>(
        `SELECT 1 AS found FROM tickets t JOIN workers w ON w.worker_id = t.worker_id
         WHERE t.ticket_hash = ? AND t.expires_at > ? AND t.last_used_at > ? AND w.status = 1`,
      )
      .get(ticketHash, now, now - TICKET_IDLE_MS) !== undefined
  )
}
