/**
 * Writing requests that get no reply are sent again, with the same `Idempotency-Key`: the key is
 * made once per worker action and the service answers a repeat of it with its first reply, so
 * the worker is told what really happened (a write that went through is never reported failed,
 * and never done twice).
 *
 * @example
 * const answer = await repeatSafe((keyHeader) => platform().post({ url, body, headers: { ...headers, ...keyHeader } }))
 */
import { IDEMPOTENCY_KEY_HEADER } from '@varnok/contract/rules'

/** The waits before each further attempt of a write that got no reply. */
export const WRITE_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000]

/** A new random key: 128 bits as hex (getRandomValues works outside secure pages too). */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Sends one worker action's write, again after each wait while no reply comes; null when none ever came. */
export async function repeatSafe<T>(attempt: (keyHeader: Record<string, string>) => Promise<T | null>): Promise<T | null> {
  const keyHeader = { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() }
  let answer = await attempt(keyHeader)
  for (const delay of WRITE_RETRY_DELAYS_MS) {
    if (answer !== null) return answer
    await wait(delay)
    answer = await attempt(keyHeader)
  }
  return answer
}
