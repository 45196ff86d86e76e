import { $ticket } from './app-state'
import { emitSessionPassed } from './app-events'
import { LOGIN_SCREEN, openLogin } from './service/reply-checks'
import { request } from './service/request'

/**
 * The session check every screen runs when shown: with no ticket the login screen is pushed at
 * once; otherwise the service is asked, and only a passing ticket runs the screen's loader.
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
  await loader(screen)
  emitSessionPassed()
  return true
}
