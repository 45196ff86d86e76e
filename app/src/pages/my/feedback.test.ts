/*
 * Follows a feedback from the typed text to the return to the previous screen, with the platform
 * doubled and the timers faked. `submit` types, taps and settles, and a test then advances the
 * clock itself to see whether the delayed return happens. Real timers come back after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import FeedbackScreen from './feedback'

const ADD = 'Service/FeedbackAdd'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer(ADD, reply(null))
})
afterEach(() => vi.useRealTimers())

async function submit(text: string): Promise<FeedbackScreen> {
  const screen = new FeedbackScreen()
  screen.InputFeedback(text)
  await screen.ClickSubmit()
  await settle()
  return screen
}

it('refuses "" with a toast and sends nothing', async () => {
  await submit('')
  expect(phone.toasts).toEqual([{ title: '意见反馈不能为空', icon: 'none', duration: 3000 }])
  expect(phone.sent(ADD)).toEqual([])
})

// Three spaces are not equal to '', so they pass the empty check and are sent untrimmed.
it.each(['   ', '希望增加夜间订单'])('sends %j as typed, thanks and goes back 1500 ms later', async (text) => {
  await submit(text)
  expect(phone.sent(ADD).map((r) => r.body)).toEqual([{ entity: { UserType: 1, FeedbackContent: text } }])
  expect(phone.toasts).toEqual([{ title: '您的意见反馈已提交', icon: 'none', duration: 3000 }])
  // 1499 ms must not be enough and one more makes 1500, which pins the delay exactly.
  vi.advanceTimersByTime(1499)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it.each([
  [1, '提交过于频繁'],
  [99, '登录已失效'],
])('a refusal (%i) opens the modal with its message and the screen stays', async (code, message) => {
  phone.answer(ADD, reply(null, code, message))
  const screen = await submit('建议')
  // Twice the return delay, so a return scheduled by mistake would have shown up by now.
  vi.advanceTimersByTime(3000)
  expect(phone.modals).toEqual([{ content: message, showCancel: false }])
  expect([phone.navigations, phone.toasts]).toEqual([[], []])
  // A refusal ends without `CLOSES_SCREEN`, so the submit guard lets the next tap through and the
  // count reaches 2.
  await screen.ClickSubmit()
  expect(phone.sent(ADD)).toHaveLength(2)
})

it('a second tap after a sent feedback sends nothing more; leaving the screen stops the return', async () => {
  const screen = await submit('建议')
  // The successful submit returned `CLOSES_SCREEN`, which keeps the guard shut during the wait for
  // the return.
  await screen.ClickSubmit()
  screen.timers.end() // what the frame does when the screen closes
  vi.advanceTimersByTime(1500)
  expect([phone.sent(ADD).length, phone.navigations]).toEqual([1, []])
})
