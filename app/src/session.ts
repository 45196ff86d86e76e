import { $ticket } from './app-state'
import { emitSessionPassed } from './app-events'
import { LOGIN_SCREEN, openLogin } from './service/reply-checks'
import { request } from './service/request'

/**
 * The session check every screen runs when shown: with no ticket the login screen is pushed at
 * once; otherwise the service is asked, and only a passing ticket runs the screen's loader and
 * starts a chat retry timer.
 */
export async function $ValidLogin<S>(screen: S, loader: (screen: S) => void | Promise<void>): Promise<boolean> {
  if ($ticket.Ticket === '') {
    openLogin(LOGIN_SCREEN)
    return false
  }
  const reply = await request('Worker/WorkerValidTicket', {})
  if (!reply) return false
  if (reply.ReturnValue !== 0) {
    openLogin(LOGIN_SCREEN)
    return false
  }
  // the chat retry timer starts with the loader, not after its replies (a hanging request or an
  // unanswered location prompt would hold the chat back), and also when the loader throws
  let loading: void | Promise<void>
  try {
    loading = loader(screen)
  } finally {
    emitSessionPassed()
  }
  await loading
  return true
}
