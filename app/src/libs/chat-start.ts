/**
 * Where the chat connection starts: the bootstrap runs once at launch, and every passing session
 * check starts a retry timer that runs it again every 2000 ms until the chat is connected.
 * Part of the chat bootstrap; imported once by main.ts.
 */
import { globalData } from '@/App'
import { onLaunch, onSessionPassed } from '@/screens/app-events'
import { bootstrapChat } from './function'

const CHAT_RETRY_PERIOD_MS = 2000

let retryTimers = 0

/** One timer per call; each stops at its first tick that finds the chat connected. */
function startChatRetryTimer(): void {
  retryTimers += 1
  const timer = setInterval(() => {
    if (globalData.chatConnected) {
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
