// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { announce, liveRegion } from './web-announcer'

afterEach(() => {
  vi.useRealTimers()
})

it('a spoken text goes into the one live region a frame after it was emptied, so the same text twice is read twice, and leaves after a while', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  const region = liveRegion()
  announce('验证码已发送')
  expect(region.textContent).toBe('')
  vi.advanceTimersToNextFrame()
  expect(region.textContent).toBe('验证码已发送')

  announce('验证码已发送')
  expect(region.textContent).toBe('')
  vi.advanceTimersToNextFrame()
  expect(region.textContent).toBe('验证码已发送')
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)

  vi.advanceTimersByTime(5000)
  expect(region.textContent).toBe('')
})
