/*
 * Drives loadedOnDemand with a loader that rejects once and resolves from then on.
 */
import { expect, it, vi } from 'vitest'
import { loadedOnDemand } from './loaded-on-demand'

it('loads once for every call while it loads, and again after a failed loading', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
  const part = loadedOnDemand(load)
  // Both calls run before the rejection clears the shared promise, so one load rejects both.
  const [first, second] = await Promise.allSettled([part(), part()])
  expect([first.status, second.status, load.mock.calls.length]).toEqual(['rejected', 'rejected', 1])
  expect(await part()).toBe('code')
  expect(await part()).toBe('code')
  expect(load).toHaveBeenCalledTimes(2)
})
