/*
 * Exercises the session check against a phone double, through the requests sent, the screens
 * opened, the loader calls and the pass signal. A test sets up the phone with a ticket, scripts
 * the reply where one is needed, then runs the check. The later tests send the check ahead of the
 * screen and count requests to tell a reused reply from a new one. The early check lives in the
 * module under test and outlasts a test, so one left untaken is still there for the next.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { onSessionPassed } from './app-events'
import { reply, settle, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { $ticket } from '../App'
import { $ValidLogin, checkTicketAtStart, openWithTicketCheck, ticketCheckAtStartAnswered } from './session-check'

let phone: PlatformDouble
const passed = vi.fn()
// Subscribed once for the whole file; clearing the mock before each test drops its recorded calls
// but keeps the subscription.
onSessionPassed(passed)
beforeEach(() => {
  passed.mockClear()
})

it('with an empty ticket pushes the login screen and asks nothing', async () => {
  phone = usePhone('')
  const loader = vi.fn()
  expect(await $ValidLogin({}, loader)).toBe(false)
  expect(phone.urls()).toEqual(['/pages/login/login'])
  expect(phone.requests).toEqual([])
  expect(loader).not.toHaveBeenCalled()
})

it('a passing ticket runs the loader with the screen, then signals the pass', async () => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  const screen = { name: 'hall' }
  const loader = vi.fn()
  expect(await $ValidLogin(screen, loader)).toBe(true)
  expect(loader).toHaveBeenCalledWith(screen)
  expect(passed).toHaveBeenCalledTimes(1)
  expect(phone.sent('Worker/WorkerValidTicket')[0]?.body).toEqual({})
})

it.each([
  ['a loader still waiting for its replies', () => new Promise<void>(() => undefined)],
  [
    'a loader that throws',
    () => {
      throw new Error('broken loader')
    },
  ],
])('the pass is signalled as soon as the loader has started: %s', async (_case, loader) => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  // Not awaited, because the first loader never settles. The throwing loader still rejects the
  // check after the signal has gone out, so the rejection is swallowed here.
  void $ValidLogin({}, loader).catch(() => undefined)
  await settle()
  expect(passed).toHaveBeenCalledTimes(1)
})

// Any non-zero ReturnValue takes the same branch, so 99 gets no treatment of its own.
it.each([99, 1])('a rejected ticket (%i) pushes the login screen without a toast', async (code) => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null, code, '登录失效'))
  const loader = vi.fn()
  await $ValidLogin({}, loader)
  expect(phone.urls()).toEqual(['/pages/login/login'])
  expect(phone.toasts).toEqual([])
  expect(loader).not.toHaveBeenCalled()
})

it('no reply does nothing', async () => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', null)
  const loader = vi.fn()
  await $ValidLogin({}, loader)
  expect([...phone.navigations, ...phone.toasts]).toEqual([])
  expect(loader).not.toHaveBeenCalled()
  expect(passed).not.toHaveBeenCalled()
})

// With the ticket unchanged, the start sends 1 and the second show 1, giving 2. With a new ticket
// the first show drops the early check and asks too, giving 3.
it.each([
  ['the first screen takes the check sent at start; the next show asks again', 'T', 2],
  ['a login between the start and the show: the show asks for the new ticket', 'T-new', 3],
])('%s', async (_case, ticketAtShow, checks) => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  checkTicketAtStart()
  expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(1)
  $ticket.Ticket = ticketAtShow
  const loader = vi.fn()
  expect(await $ValidLogin({}, loader)).toBe(true)
  await $ValidLogin({}, loader)
  expect(loader).toHaveBeenCalledTimes(2)
  expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(checks)
})

it.each([
  ['answered before the screen shows: the loader runs within the show itself', true, 1],
  ['still on its way: the loader waits for it', false, 0],
])('a check sent at start %s', async (_case, answeredFirst, calledAtOnce) => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  checkTicketAtStart()
  if (answeredFirst) await settle()
  const loader = vi.fn()
  const checked = $ValidLogin({}, loader)
  // Must stand before the await: an answered check reaches the loader with no await in between, so
  // the call is already counted here.
  expect(loader).toHaveBeenCalledTimes(calledAtOnce)
  expect(await checked).toBe(true)
  expect(loader).toHaveBeenCalledTimes(1)
})

it.each([
  ['answers', reply(null), 0],
  ['hangs', 'hang' as const, 400],
])('the first screen waits for a check sent at start that %s, %i ms at most', async (_case, answer, waitedMs) => {
  vi.useFakeTimers()
  try {
    phone = usePhone('T')
    phone.answer('Worker/WorkerValidTicket', answer)
    checkTicketAtStart()
    let done = false
    void ticketCheckAtStartAnswered(400).then(() => (done = true))
    // For the hanging check this stops at 399 ms, still waiting, and the next 1 ms reaches the
    // limit of 400. For the answered one it advances 0 ms, which only lets the reply's callbacks
    // run.
    await vi.advanceTimersByTimeAsync(Math.max(waitedMs - 1, 0))
    expect(done).toBe(waitedMs === 0)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  } finally {
    vi.useRealTimers()
  }
})

it('without a ticket nothing is sent at start', () => {
  phone = usePhone('')
  checkTicketAtStart()
  expect(phone.requests).toEqual([])
})

it('a screen opened with its ticket check sent on the way takes that reply when it shows; a check after it opened asks again', async () => {
  phone = usePhone('T')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  const loader = vi.fn()
  let shown: Promise<boolean> | undefined
  await openWithTicketCheck(async () => {
    expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(1)
    // Started while the screen opens, since the early check is forgotten once opening ends. The
    // promise is kept and awaited later.
    shown = $ValidLogin({}, loader)
  })
  expect(await shown).toBe(true)
  expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(1)
  await $ValidLogin({}, loader)
  expect(phone.sent('Worker/WorkerValidTicket')).toHaveLength(2)
  expect(loader).toHaveBeenCalledTimes(2)
})
