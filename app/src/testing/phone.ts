/**
 * Test set-up shared by the model tests: a fresh recording platform and a logged-in ticket.
 *
 * @example
 * const phone = usePhone()
 * phone.answer('Worker/WorkerValidTicket', reply(null))
 */
import { $ticket } from '@/app-state'
import { setPlatform } from '@/platform'
import { PlatformDouble } from '@/platform/double'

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
