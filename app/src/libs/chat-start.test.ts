/*
 * Runs the chat's retry timers on a fake clock and counts what they cause: worker record requests,
 * sockets and toasts. Importing `./chat-start` registers its launch and session listeners, which
 * `emitLaunch()` and a passing `$ValidLogin` then set off. A request for the worker record stands
 * for one bootstrap run that held a ticket. `connectedWithOwnTicket` has to come before
 * `loginWithNewTicket`, which replaces the ticket the first socket was opened with.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $ticket, globalData } from '@/App'
import { emitLaunch } from '@/screens/app-events'
import type { PlatformDouble } from '@/platform/double'
import { $ValidLogin } from '@/screens/session-check'
import { resetChatState } from '@/testing/chat'
import { reply, settle, usePhone } from '@/testing/phone'
import './chat-start'

const WORKER = 'Worker/QueryWorkerListByWorker'
const WORKER_RECORD = reply({ data: [{ WorkerID: 7, WorkerName: '张建国', HeadImg: '' }] })
let phone: PlatformDouble

beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone('T-own')
  resetChatState()
  // Lets the session check pass, which is what starts a retry timer.
  phone.answer('Worker/WorkerValidTicket', reply(null))
})
afterEach(() => {
  // Retry timers that found no connection are still running when a test ends; they are cleared
  // while the fake clock that holds them is in place.
  vi.clearAllTimers()
  vi.useRealTimers()
})

async function passSessionCheck(): Promise<void> {
  await $ValidLogin({}, () => undefined)
}

/**
 * The default is one retry period; `settle()` then lets the bootstrap started by the tick finish
 * and open its socket.
 */
async function tick(ms = 2000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The bootstrap has run with the worker's own ticket and its socket is open. */
async function connectedWithOwnTicket(): Promise<void> {
  phone.answer(WORKER, WORKER_RECORD)
  await passSessionCheck()
  await tick()
  phone.sockets[0]!.open()
  // This second tick finds the chat connected with T-own and ends the timer, so a later request
  // has to come from the timer of a new session check.
  await tick()
}

/** A login with the ticket "T-after-login", and the session check of the screen after it. */
async function loginWithNewTicket(): Promise<void> {
  $ticket.Ticket = 'T-after-login'
  await passSessionCheck()
  await tick()
}

it('the launch runs the bootstrap once with the ticket, and its refusal shows the text', async () => {
  phone.answer(WORKER, reply(null, 5, '账号异常'))
  emitLaunch()
  await settle()
  expect(phone.sent(WORKER).map((r) => r.headers.ticket)).toEqual(['T-own'])
  expect(phone.toasts).toEqual([{ title: '账号异常', icon: 'none', duration: 3000 }])
  await tick(10000)
  expect(phone.sent(WORKER)).toHaveLength(1)
})

it('with no ticket the launch and a running retry timer send nothing and show nothing, until a login', async () => {
  phone.answer(WORKER, WORKER_RECORD)
  await passSessionCheck()
  // The timer started under T-own. With an empty ticket its five ticks return at the top of
  // `bootstrapChat` but leave it running, so the first tick after the new ticket sends the
  // request.
  $ticket.Ticket = ''
  emitLaunch()
  await tick(10000)
  expect([phone.sent(WORKER), phone.toasts]).toEqual([[], []])
  $ticket.Ticket = 'T-new'
  await tick()
  expect(phone.sent(WORKER).map((r) => r.headers.ticket)).toEqual(['T-new'])
})

it('a connection that opens 1500 ms after the check stops the retry timer at its first tick', async () => {
  phone.answer(WORKER, WORKER_RECORD)
  emitLaunch()
  await settle()
  await passSessionCheck()
  await tick(1500)
  phone.sockets[0]!.open()
  expect(globalData.chatConnected).toBe(true)
  // 1500 + 500 ms reaches the first tick, which sees the open connection and asks for nothing.
  await tick(500)
  await tick(10000)
  expect(phone.sent(WORKER)).toHaveLength(1)
  expect(phone.liveSockets()).toHaveLength(1)
})

it('nothing runs before the first tick; every tick of every timer asks again while the record is refused', async () => {
  phone.answer(WORKER, reply(null, 5, '账号异常'))
  await passSessionCheck()
  await passSessionCheck()
  await tick(1999)
  expect(phone.sent(WORKER)).toHaveLength(0)
  // Two checks started two timers. The first round adds the 1 ms missing to 2000, the later ones a
  // full period, so the refusal toasts count 2, 4, 6.
  for (let ticks = 1; ticks <= 3; ticks++) {
    await tick(ticks === 1 ? 1 : 2000)
    expect(phone.toasts.filter((t) => t.title === '账号异常')).toHaveLength(2 * ticks)
  }
  expect(phone.sockets).toHaveLength(0)
})

it('a tick that gets the record connects; the next tick after the open stops the timer, one socket stays', async () => {
  phone.answer(WORKER, WORKER_RECORD)
  await passSessionCheck()
  await passSessionCheck()
  await tick()
  // Both timers tick before a socket is open, so each one bootstraps a client; opening the second
  // client retires the first and closes its socket.
  expect(phone.sockets).toHaveLength(2)
  expect(phone.liveSockets()).toEqual([phone.sockets[1]])
  phone.sockets[1]!.open()
  await tick()
  await tick(10000)
  expect(phone.sent(WORKER)).toHaveLength(2)
  expect(phone.liveSockets()).toEqual([phone.sockets[1]])
})

it('a login while the socket of the ticket before is still open: the next tick opens one with the new ticket', async () => {
  await connectedWithOwnTicket()
  await loginWithNewTicket()
  expect(phone.sent(WORKER).map((r) => r.headers.ticket)).toEqual(['T-own', 'T-after-login'])
  expect(phone.liveSockets().map((socket) => socket.url)).toEqual([expect.stringContaining('ticket=T-after-login')])
  phone.liveSockets()[0]!.open()
  await tick(10000)
  expect(phone.sent(WORKER)).toHaveLength(2)
})

it('a socket the service ends with its ticket: after the login the bootstrap connects with the new ticket', async () => {
  await connectedWithOwnTicket()
  // The old client now plans its own reconnect with T-own, due in the same 2000 ms as the retry
  // tick. Opening the new client retires the old one, so just the socket with the new ticket stays
  // live.
  phone.sockets[0]!.drop()
  expect(globalData.chatConnected).toBe(false)
  await loginWithNewTicket()
  expect(phone.sent(WORKER).at(-1)?.headers.ticket).toBe('T-after-login')
  expect(phone.liveSockets().map((socket) => socket.url)).toEqual([expect.stringContaining('ticket=T-after-login')])
})
