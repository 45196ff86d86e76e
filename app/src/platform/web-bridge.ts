/**
 * Calls of the bridge: in a development build the local service's simulators stand in for what a
 * browser lacks (WeChat, payment, package install). Without a bridge every call answers null.
 */
import { settings } from '@/settings/build-settings'

const BRIDGE_TIMEOUT_MS = 60000

/** True when this build has a bridge (a development build). */
export function hasBridge(): boolean {
  return settings.BridgeUrl !== ''
}

/** The `ReturnData` of a bridge action that succeeded; null on a refusal, no reply or no bridge. */
export async function callBridge<T>(action: string, body: Record<string, unknown>): Promise<T | null> {
  if (!hasBridge()) return null
  try {
    const response = await fetch(`${settings.BridgeUrl}${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(BRIDGE_TIMEOUT_MS),
    })
    const reply = (await response.json()) as { ReturnValue?: unknown; ReturnData?: T }
    return reply.ReturnValue === 0 && reply.ReturnData !== undefined ? reply.ReturnData : null
  } catch {
    return null
  }
}
