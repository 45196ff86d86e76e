/*
 * Checks openWebSocket against a fake browser socket and a fake clock, so opening, frames and
 * time-outs happen only when a test triggers them. Each test opens a connection with the shared
 * handler mocks, drives the socket or moves the clock, then reads the calls the mocks recorded.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { openWebSocket } from './web-socket'

/** Just enough of the browser's WebSocket to drive its event handlers. */
class BrowserSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static last: BrowserSocket | null = null
  readyState = BrowserSocket.CONNECTING
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    // Throws as a browser's constructor does for a bad address, before `last` is set; this is what
    // sends openWebSocket into its catch branch.
    if (!url.startsWith('ws')) throw new SyntaxError(`bad address ${url}`)
    BrowserSocket.last = this
  }
  /**
   * State 3 is closed. onclose runs at once here, so a test can count the close right after moving
   * the clock.
   */
  close(): void {
    this.readyState = 3
    this.onclose?.()
  }
}

const events = { onOpen: vi.fn(), onClose: vi.fn(), onError: vi.fn(), onMessage: vi.fn() }
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', BrowserSocket)
  for (const handler of Object.values(events)) handler.mockReset()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('closes an attempt that has not opened within the time-out', () => {
  openWebSocket('ws://chat.test/chat?t=1', events, 60000)
  vi.advanceTimersByTime(59999)
  expect(events.onClose).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(events.onClose).toHaveBeenCalledTimes(1)
})

it('an open connection outlives the time-out and passes on text frames only', () => {
  openWebSocket('ws://chat.test/chat?t=1', events, 60000)
  const socket = BrowserSocket.last!
  socket.readyState = BrowserSocket.OPEN
  socket.onopen?.()
  vi.advanceTimersByTime(60000)
  socket.onmessage?.({ data: '{"MsgType":2}' })
  socket.onmessage?.({ data: new ArrayBuffer(2) })
  expect(events.onOpen).toHaveBeenCalledTimes(1)
  expect(events.onClose).not.toHaveBeenCalled()
  expect(events.onMessage.mock.calls).toEqual([['{"MsgType":2}']])
})

it('an address the browser refuses ends as an error and a close', () => {
  openWebSocket('http://not-a-socket', events, 60000)
  // The error and the close are queued with a zero delay, so they arrive only once the fake clock
  // runs.
  vi.advanceTimersByTime(0)
  expect(events.onError).toHaveBeenCalledTimes(1)
  expect(events.onClose).toHaveBeenCalledTimes(1)
})
