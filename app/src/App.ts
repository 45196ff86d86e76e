// App.ts keeps the name the platform's documents give it: it holds the app's own record.
/**
 * The app: its app-wide values shared by every screen, the ticket holder `$ticket` and
 * `globalData` (the app's version, the chat client and the chat state). One object each, so a
 * change made by one screen is seen by all. The app's launch is `frame/startup.ts`, the session
 * check `screens/session-check.ts`.
 */
import type { ChatIdentity, WorkerId } from './service/chat/chat-message'
import type { ChatWindow, NoticeClient } from './libs/qyx.NoticeClient_202010_001'
import type { KeyValueStore } from './platform'

interface TicketHolder {
  Ticket: string
}

/** The login ticket in memory; the lasting copy is the store key "Ticket". */
export const $ticket: TicketHolder = { Ticket: '' }

export interface GlobalData {
  /** the app's own version */
  NowVersion: string
  /** the current chat client; none before the first chat bootstrap got the worker record */
  chatClient: NoticeClient | null
  /** true between the chat connection's open and close events */
  chatConnected: boolean
  /** the screen that receives chat messages now */
  chatWindow: ChatWindow | null
  /** own chat identity */
  myInfo: ChatIdentity
  /** own worker id */
  MineId: WorkerId
  /** where the chat list's next fetch of new messages starts: "YYYY/MM/DD HH:mm:ss" or a message's `MsgTime` */
  lastMessageTime: string
}

export const globalData: GlobalData = {
  NowVersion: '2.2.2',
  chatClient: null,
  chatConnected: false,
  chatWindow: null,
  myInfo: { username: '', id: '', avatar: '' },
  MineId: '',
  lastMessageTime: '',
}

/** Store key of the login ticket. */
export const TICKET_KEY = 'Ticket'

/** The login ticket kept in `store`; '' when none is. */
export function storedTicket(store: KeyValueStore): string {
  const stored = store.get(TICKET_KEY)
  return typeof stored === 'string' ? stored : ''
}
