/**
 * Where the chat connection starts: the bootstrap runs once at launch, and every passing session
 * check starts a retry timer that runs it again every 2000 ms until the chat is connected with the
 * ticket held now. Part of the chat bootstrap; imported once by main.ts.
 */
import { $ticket, globalData } from '@/App'
import { onLaunch, onSessionPassed } from '@/screens/app-events'
import { bootstrapChat } from './function'

const CHAT_RETRY_PERIOD_MS = 2000

let retryTimers = 0

/**
 * Connected with the ticket held now. The service ends a socket once its ticket ends, but a login
 * may come before that: a connection still open with the ticket before it counts as none, so the
 * bootstrap opens one with the new ticket.
 */
function connectedWithHeldTicket(): boolean {
  return globalData.chatConnected && globalData.chatClient?.options.ticket === $ticket.Ticket
}

/** One timer per call; each stops at its first tick that finds the chat connected with the held ticket. */
function startChatRetryTimer(): void {
  retryTimers += 1
  const timer = setInterval(() => {
    if (connectedWithHeldTicket()) {
      clearInterval(timer)
      retryTimers -= 1
    } else void bootstrapChat()
  }, CHAT_RETRY_PERIOD_MS)
}

/** What holds on to the chat now: the retry timers still running, and the chat window when one is registered. */
export function chatSubscriptions(): number {
  return retryTimers + (globalData.chatWindow ? 1 : 0)
}

onLaunch(() => void bootstrapChat(true))
onSessionPassed(startChatRetryTimer)
