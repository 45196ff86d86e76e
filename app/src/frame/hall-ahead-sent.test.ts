import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { settle } from '@/testing/phone'
import { hallChainAheadSent, markHallChainAhead } from './hall-ahead-sent'

let done: boolean
function wait(maxMs: number): void {
  done = false
  void hallChainAheadSent(maxMs).then(() => (done = true))
}

beforeEach(() => {
  vi.useFakeTimers()
  Reflect.deleteProperty(globalThis, Symbol.for('varnok:hall-chain-ahead-sent'))
})
afterEach(() => vi.useRealTimers())

it('does not wait when no chain was carried ahead', async () => {
  wait(400)
  await settle()
  expect(done).toBe(true)
})

it('waits for the chain ahead to have sent its last step', async () => {
  let sent!: () => void
  markHallChainAhead(new Promise<void>((resolve) => (sent = resolve)))
  wait(400)
  await vi.advanceTimersByTimeAsync(399)
  expect(done).toBe(false)
  sent()
  await settle()
  expect(done).toBe(true)
})

it('waits no longer than it was given', async () => {
  markHallChainAhead(new Promise<void>(() => undefined))
  wait(400)
  await vi.advanceTimersByTimeAsync(399)
  expect(done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toBe(true)
})
