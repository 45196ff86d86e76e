/**
 * The app's service worker on the same throttled network as its page, and its traffic counted:
 * every service worker the browser starts is attached to as it appears, given the phone's network
 * conditions and watched for the bytes it fetches. (The DevTools protocol throttles a page's
 * requests only; a worker's precaching would otherwise run at loopback speed and go uncounted.)
 */
import type { Browser } from '@playwright/test'
import { FAST_4G } from './phone.ts'

export interface WorkerTraffic {
  bytes: number
  requests: number
}

interface TargetEvent {
  targetInfo: { targetId: string; type: string }
}

interface TargetMessage {
  sessionId: string
  message: string
}

/** Starts watching; the returned totals grow as the browser's service workers fetch. */
export async function throttleServiceWorkers(browser: Browser): Promise<WorkerTraffic> {
  const traffic: WorkerTraffic = { bytes: 0, requests: 0 }
  const session = await browser.newBrowserCDPSession()
  let nextId = 1
  const sendTo = (sessionId: string, method: string, params: object) =>
    session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) })
  session.on('Target.targetCreated', (event: TargetEvent) => {
    if (event.targetInfo.type !== 'service_worker') return
    void (async () => {
      const { sessionId } = (await session.send('Target.attachToTarget', { targetId: event.targetInfo.targetId, flatten: false })) as {
        sessionId: string
      }
      await sendTo(sessionId, 'Network.enable', {})
      await sendTo(sessionId, 'Network.emulateNetworkConditions', FAST_4G)
    })().catch(() => undefined)
  })
  session.on('Target.receivedMessageFromTarget', (event: TargetMessage) => {
    const message = JSON.parse(event.message) as { method?: string; params?: { encodedDataLength?: number } }
    if (message.method !== 'Network.loadingFinished') return
    traffic.bytes += message.params?.encodedDataLength ?? 0
    traffic.requests += 1
  })
  await session.send('Target.setDiscoverTargets', { discover: true })
  return traffic
}
