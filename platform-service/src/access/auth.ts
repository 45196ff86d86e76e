import type { FastifyRequest } from 'fastify'
import type { Db } from '../store/database.ts'
import { workerOfTicket } from '../store/tickets.ts'

/** The user type of workers, sent by the client as the `UserType` header. */
export const WORKER_USER_TYPE = '1'

const MAX_TICKET_LENGTH = 200

/** The worker whose valid ticket is given with the user type "1"; the chat socket passes both in its query. */
export function ticketHolder(db: Db, ticket: unknown, userType: unknown, now: number): number | undefined {
  if (typeof ticket !== 'string' || ticket === '' || ticket.length > MAX_TICKET_LENGTH) return undefined
  if (userType !== WORKER_USER_TYPE) return undefined
  return workerOfTicket(db, ticket, now)
}

/** The worker whose valid ticket the request carries (headers `ticket` and `UserType` "1"). */
export function authenticate(request: FastifyRequest, db: Db, now: number): number | undefined {
  return ticketHolder(db, request.headers.ticket, request.headers.usertype, now)
}
