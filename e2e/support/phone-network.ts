/**
 * The phone's network cut and given back as the phone has it: no request of the page or of the
 * app's service worker gets through, and every document, also one opened while the network is
 * gone, reports "offline"; when the network is back, the open document hears "online".
 *
 * `context.setOffline` alone is not that: Chromium applies its offline state to `navigator.onLine`
 * only in the document open at that moment, so a document opened afterwards (a reload, a start
 * served by the service worker) reports online while nothing gets through, and never hears
 * "online" when the network comes back. The cut therefore hands the offline state to each new
 * document again, once it is there; that document hears "offline" as a phone's page does when its
 * network goes.
 */
import type { CDPSession, Page } from '@playwright/test'

export interface NetworkCut {
  /** The network back: requests get through again, then the open document hears "online". */
  restore(): Promise<void>
}

async function reportNetworkState(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.overrideNetworkState', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

export async function cutNetwork(page: Page): Promise<NetworkCut> {
  const cdp = await page.context().newCDPSession(page)
  const reportOffline = () => reportNetworkState(cdp, true).catch(() => {})
  await page.context().setOffline(true)
  await reportNetworkState(cdp, true)
  page.on('domcontentloaded', reportOffline)
  return {
    async restore() {
      page.off('domcontentloaded', reportOffline)
      await page.context().setOffline(false)
      await reportNetworkState(cdp, false)
      await cdp.detach()
    },
  }
}
