/**
 * App-wide values shared by every screen: the ticket holder and `globalData`.
 * One object each, so a change made by one screen is seen by all.
 */

export interface TicketHolder {
  Ticket: string
}

/** The login ticket in memory; the lasting copy is the store key "Ticket". */
export const $ticket: TicketHolder = { Ticket: '' }

export interface GlobalData {
  /** the app's own version */
  NowVersion: string
}

export const globalData: GlobalData = {
  NowVersion: '2.2.2',
}

/** Store key of the login ticket. */
export const TICKET_KEY = 'Ticket'
