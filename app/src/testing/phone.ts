/**
 * Test set-up shared by the model tests: a fresh recording platform and a logged-in ticket.
 *
 * @example
 * const phone = usePhone()
 * phone.answer('Worker/WorkerValidTicket', reply(null))
 */
import { vi } from 'vitest'
import { $ticket } from '@/App'
import { setPlatform } from '@/platform'
import { PlatformDouble } from '@/platform/double'
import { WRITE_RETRY_DELAYS_MS } from '@/service/repeat-safe'

/** How long the request layer tries a write that gets no reply, all retries together. */
export const RETRIES_MS = WRITE_RETRY_DELAYS_MS.reduce((total, delay) => total + delay, 0)

export function usePhone(ticket = 'T-test'): PlatformDouble {
  const phone = new PlatformDouble()
  setPlatform(phone)
  $ticket.Ticket = ticket
  return phone
}

/** An envelope as the service sends it. */
export function reply<T>(ReturnData: T, ReturnValue = 0, ReturnMsg = ''): { ReturnValue: number; ReturnMsg: string; ReturnData: T } {
  return { ReturnValue, ReturnMsg, ReturnData }
}

/** Lets pending promise callbacks run (replies of the double are already resolved). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Runs an action whose writes get no reply through every retry of the request layer (fake timers). */
export async function afterRetries<T>(action: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(RETRIES_MS)
  return action
}
