import type { Db } from '../store/database.ts'
import { ticketStillAdmits } from '../store/tickets.ts'
import type { ChatHub } from './hub.ts'

/**
 * Ends the chat connections whose ticket has ended (its lifetime, its idle time, a newer login
 * beyond the cap) or whose worker is barred: a socket is worth no more than the ticket it was
 * opened with. Checked for all connections on a timer, and for one worker right after his login.
 */
export function closeChatsOfEndedTickets(db: Db, hub: ChatHub, now: number, workerId?: number): number {
  return hub.closeEnded((_worker, ticketKey) => ticketStillAdmits(db, ticketKey, now), workerId)
}
