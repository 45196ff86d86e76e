/**
 * What a page of the app holds after a forced garbage collection: its JS heap, DOM nodes and
 * listeners, and the app's own counts of screens in memory and chat subscriptions (the build's
 * diagnostics, app/src/frame/diagnostics.ts). Shared by the browser tests and the benchmark.
 */
import type { CDPSession, Page } from '@playwright/test'

export interface HeldMemory {
  heapMiB: number
  nodes: number
  listeners: number
  screens: number
  chatSubscriptions: number
}

/** a screen's chat retry timer lives until its first tick (2 s) finds the chat connected */
const RETRY_TIMERS_END_MS = 2500

export async function heldAfterCollection(page: Page, cdp: CDPSession): Promise<HeldMemory> {
  await page.waitForTimeout(RETRY_TIMERS_END_MS)
  // a collection lets the finalizers run, which the next one completes
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const counts = await page.evaluate(() => {
    const diagnostics = (window as unknown as { varnokDiagnostics: { screensInMemory(): number; chatSubscriptions(): number } })
      .varnokDiagnostics
    return { screens: diagnostics.screensInMemory(), chatSubscriptions: diagnostics.chatSubscriptions() }
  })
  return { heapMiB: usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners, ...counts }
}

/** The detail screen on top: the bidding or the pricing screen, as visible now. */
export const OPEN_DETAIL = '[data-screen$="order"]:not([data-screen="pages/index/index"]) >> visible=true'
