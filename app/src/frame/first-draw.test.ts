/*
 * Checks when `Frame` lets a screen draw for the first time: in a later task, after its model's
 * `drawAfter` settles, or at the time limit. Each test opens a screen through `openedWith`, then
 * moves fake timers forward and reads `drawn()`. Promises still settle by themselves, so timers
 * and promise callbacks can be stepped separately.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Frame, type ScreenModule } from './frame'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The frame with one tab screen whose model may wait (`drawAfter`) before its first drawing. */
async function openedWith(drawAfter?: Promise<unknown>): Promise<{ frame: Frame; drawn: () => boolean }> {
  const hall: ScreenModule = { model: class {}, view: {} }
  // its loader never answers: the screen is built from the code that came with the app
  const frame = new Frame({ 'pages/index/index': () => new Promise<ScreenModule>(() => undefined) }, () => undefined, {
    'pages/index/index': hall,
  })
  // Would never settle if the frame called the loader; that entry is there because `resolve`
  // accepts only paths with a loader.
  await frame.reLaunch('/pages/index/index')
  const top = frame.top!
  // Has to be set before `whenDrawable`, which reads it once when called.
  if (drawAfter) top.model.drawAfter = drawAfter
  let drawn = false
  frame.whenDrawable(top, () => (drawn = true))
  return { frame, drawn: () => drawn }
}

it('builds a screen whose code came with the app in the same turn, with no opening screen', async () => {
  const { frame } = await openedWith()
  expect(frame.top?.path).toBe('pages/index/index')
  expect(frame.state.opening).toBeNull()
})

it('draws a screen one task after it came when its model waits for nothing', async () => {
  const { drawn } = await openedWith()
  expect(drawn()).toBe(false)
  await vi.advanceTimersByTimeAsync(0)
  expect(drawn()).toBe(true)
})

it('draws a screen that waits for its first requests one task after they have left, not before', async () => {
  let left: () => void = () => undefined
  const { drawn } = await openedWith(new Promise<void>((resolve) => (left = resolve)))
  await vi.advanceTimersByTimeAsync(100)
  expect(drawn()).toBe(false)
  left()
  // Lets the promise's callback run; that only sets a zero timer, so nothing is drawn yet.
  await Promise.resolve()
  expect(drawn()).toBe(false)
  await vi.advanceTimersByTimeAsync(0)
  expect(drawn()).toBe(true)
})

it('draws a waiting screen after 400 ms at most, and only once', async () => {
  let left: () => void = () => undefined
  const { frame, drawn } = await openedWith(new Promise<void>((resolve) => (left = resolve)))
  let draws = 0
  // A second request with its own once-only guard, counted because `drawn` cannot show a repeat.
  frame.whenDrawable(frame.top!, () => (draws += 1))
  await vi.advanceTimersByTimeAsync(399)
  expect(drawn()).toBe(false)
  // Passes the timer at 400 ms and the further task it sets for the drawing.
  await vi.advanceTimersByTimeAsync(2)
  expect(drawn()).toBe(true)
  left()
  await vi.advanceTimersByTimeAsync(500)
  expect(draws).toBe(1)
})
