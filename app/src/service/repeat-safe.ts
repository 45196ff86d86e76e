/**
 * Writing requests that get no reply are sent again, with the same `Idempotency-Key`: the key is
 * made once per worker action and the service answers a repeat of it with its first reply, so
 * the worker is told what really happened (a write that went through is never reported failed,
 * and never done twice). The whole chain, its attempts and the waits between them, ends within
 * one request time-out: an attempt is given only the time left, and none starts once it is gone,
 * so a write that hangs ends when a single request would have, with its screen's no-reply outcome.
 *
 * @example
 * const answer = await repeatSafe((keyHeader, timeout) => platform().post({ url, body, headers: { ...headers, ...keyHeader }, timeout }))
 */
import { IDEMPOTENCY_KEY_HEADER } from '@varnok/contract/rules'
import { REQUEST_TIMEOUT_MS } from '@/settings/build-settings'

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

/** One attempt of the write with the action's key, given at most `timeout` ms. */
type Attempt<T> = (keyHeader: Record<string, string>, timeout: number) => Promise<T | null>

/** Sends one worker action's write, again after each wait while no reply comes and time is left; null when none came in time. */
export async function repeatSafe<T>(attempt: Attempt<T>): Promise<T | null> {
  const keyHeader = { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() }
  const deadline = Date.now() + REQUEST_TIMEOUT_MS
  let answer = await attempt(keyHeader, REQUEST_TIMEOUT_MS)
  for (const delay of WRITE_RETRY_DELAYS_MS) {
    if (answer !== null) return answer
    const left = deadline - Date.now() - delay
    if (left <= 0) return null
    await wait(delay)
    answer = await attempt(keyHeader, left)
  }
  return answer
}
