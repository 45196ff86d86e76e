import { $ticket } from '@/App'
import { emitSessionPassed } from './app-events'
import { LOGIN_SCREEN, openLogin } from '@/service/reply-checks'
import { request } from '@/service/request'

type TicketReply = Awaited<ReturnType<typeof request<'Worker/WorkerValidTicket'>>>

interface EarlyCheck {
  ticket: string
  reply: Promise<TicketReply>
  /** the reply, once it has come */
  answered?: { reply: TicketReply }
}

/** the ticket check sent at start for the first screen, until that screen's session check takes it */
let earlyCheck: EarlyCheck | null = null

/**
 * Sends the first screen's ticket check at start, while the app's code and the screen still
 * load: the screen's session check then takes its reply instead of asking only when it shows.
 */
export function checkTicketAtStart(): void {
  if ($ticket.Ticket === '') {
    earlyCheck = null
    return
  }
  const check: EarlyCheck = { ticket: $ticket.Ticket, reply: request('Worker/WorkerValidTicket', {}) }
  void check.reply.then((reply) => (check.answered = { reply }))
  earlyCheck = check
}

/**
 * Resolves when the ticket check sent at start has answered, or after `maxMs`, or at once when
 * none was sent. The first screen is drawn after it: drawing takes the page's one thread for a
 * while, and a reply that comes meanwhile (with the screen's loads behind it) would wait for it.
 */
export function ticketCheckAtStartAnswered(maxMs: number): Promise<void> {
  const early = earlyCheck
  if (!early || early.answered) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    void early.reply.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** The first screen has shown: a check sent at start that it did not take is taken by no other. */
export function forgetTicketCheckAtStart(): void {
  earlyCheck = null
}

/** the longest an opened screen waits for its ticket check before it is drawn anyway */
const OPEN_DRAW_WAIT_MS = 400

/**
 * Opens a screen with its ticket check sent first. The screen is built once the reply has come
 * (or after OPEN_DRAW_WAIT_MS): its session check then takes that reply as it shows and its own
 * requests leave at once, not after the screen's first drawing has held the page's thread.
 */
export async function openWithTicketCheck(open: () => Promise<void>): Promise<void> {
  checkTicketAtStart()
  try {
    await ticketCheckAtStartAnswered(OPEN_DRAW_WAIT_MS)
    await open()
  } finally {
    forgetTicketCheckAtStart()
  }
}

/** The early check when it was sent for this ticket, else a new one; the early one is taken once. */
function validateTicket(): EarlyCheck | Promise<TicketReply> {
  const early = earlyCheck
  earlyCheck = null
  return early && early.ticket === $ticket.Ticket ? early : request('Worker/WorkerValidTicket', {})
}

/** How a session check ended: passed (the loader ran), sent to the login screen, or unanswered. */
export type SessionOutcome = 'passed' | 'login' | 'unanswered'

/**
 * The session check every screen runs when shown: with no ticket the login screen is pushed at
 * once; otherwise the service is asked, and only a passing ticket runs the screen's loader and
 * starts a chat retry timer.
 */
export async function $ValidLogin<S>(screen: S, loader: (screen: S) => void | Promise<void>): Promise<boolean> {
  return (await sessionCheck(screen, loader)) === 'passed'
}

/** The session check, telling a check that got no reply from one that led to the login screen. */
export async function sessionCheck<S>(screen: S, loader: (screen: S) => void | Promise<void>): Promise<SessionOutcome> {
  if ($ticket.Ticket === '') {
    openLogin(LOGIN_SCREEN)
    return 'login'
  }
  // an early check that has answered already is taken at once: the loader's requests go out
  // before the screen is first drawn, instead of waiting behind that work
  const check = validateTicket()
  const reply = 'ticket' in check ? (check.answered ? check.answered.reply : await check.reply) : await check
  if (!reply) return 'unanswered'
  if (reply.ReturnValue !== 0) {
    openLogin(LOGIN_SCREEN)
    return 'login'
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
  return 'passed'
}
