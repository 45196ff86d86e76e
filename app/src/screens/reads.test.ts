/*
 * Runs the read rounds against a bare object with a status and a mocked `Reload`, so no real
 * screen is needed. A new phone double before each test supplies the session check's reply, which
 * a test may replace before it starts its reads.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { readAgain, readRound, readThroughSession, shownFigure, type ReadStatus } from './reads'

function screen() {
  return { ReadStatus: 'loading' as ReadStatus, Reload: vi.fn() }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T-reads')
  phone.answer('Worker/WorkerValidTicket', reply(null))
})

it.each<[string, boolean[], ReadStatus]>([
  ['every read read', [true, true], 'ready'],
  ['one read failed', [true, false], 'failed'],
])('a round where %s leaves the screen %s', async (_case, reads, status) => {
  const shown = screen()
  await readRound(
    shown,
    reads.map((read) => Promise.resolve(read)),
  )
  expect(shown.ReadStatus).toBe(status)
})

it('only the latest round decides: a slow failed round that ends after a newer one changes nothing', async () => {
  const shown = screen()
  let endSlow: (read: boolean) => void = () => undefined
  // Left unawaited: this round can end only once `endSlow` runs below, so awaiting it here would
  // hang the test.
  const slow = readRound(shown, [new Promise<boolean>((resolve) => (endSlow = resolve))])
  await readRound(shown, [Promise.resolve(true)])
  endSlow(false)
  await slow
  expect(shown.ReadStatus).toBe('ready')
})

// The last column counts calls of the reads callback: 0 unless the check passed, so a failed or
// refused check starts no content read.
it.each<[string, object | null, ReadStatus, number]>([
  ['passes', reply(null), 'ready', 1],
  ['gets no reply', null, 'failed', 0],
  ['is refused (the login screen comes)', reply(null, 99, '登录已失效'), 'loading', 0],
])('behind a session check that %s the screen is %s', async (_case, answer, status, loads) => {
  phone.answer('Worker/WorkerValidTicket', answer)
  const shown = screen()
  const reads = vi.fn(() => [Promise.resolve(true)])
  await readThroughSession(shown, reads)
  await settle()
  expect([shown.ReadStatus, reads.mock.calls.length]).toEqual([status, loads])
})

// Only null counts as never read, so a figure of 0 shows "0".
it('"重新加载" shows the placeholders again and repeats the reads; a figure never read shows "--"', () => {
  const shown = { ...screen(), ReadStatus: 'failed' as ReadStatus }
  readAgain(shown)
  expect(shown.ReadStatus).toBe('loading')
  expect(shown.Reload).toHaveBeenCalledOnce()
  expect([shownFigure(null), shownFigure(0), shownFigure(1288.5, (value) => value.toFixed(2))]).toEqual(['--', '0', '1288.50'])
})
