/**
 * A mid-range phone in Chromium: phone emulation, the CPU slowed four times and a fast-4G network
 * (9 Mbps down, 1.5 Mbps up, 60 ms round trip), both through the DevTools protocol.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { PHONE_EMULATION } from '../support/phone-emulation.ts'

const CPU_SLOWDOWN = 4
export const FAST_4G = { offline: false, latency: 60, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (1.5e6 / 8) | 0 }

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A new browser context (empty cache and storage) with one throttled page. */
export async function newPhone(browser: Browser, ticket: string): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE_EMULATION,
  })
  await context.addInitScript((value) => {
    if (!localStorage.getItem('Ticket')) localStorage.setItem('Ticket', JSON.stringify(value))
    // the membership popup, once closed, stays away: it would cover the hall's rows
    localStorage.setItem('show365', JSON.stringify('1'))
  }, ticket)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.emulateNetworkConditions', FAST_4G)
  return { context, page, cdp }
}

interface Traffic {
  bytes: number
  requests: number
  urls: string[]
}

const CODE = /\.(js|css)$/

/**
 * Bytes and requests that went over the wire while `action` ran (cache and service worker hits
 * excluded). `action` calls `shown` once the first screen shows its content: scripts and style
 * sheets asked for after that are the code of later screens, fetched ahead, and are counted apart.
 */
export async function wireTraffic(
  cdp: CDPSession,
  action: (shown: () => void) => Promise<void>,
): Promise<{ firstScreen: Traffic; ahead: Traffic }> {
  const urls = new Map<string, string>()
  const aheadIds = new Set<string>()
  const fromCache = new Set<string>()
  const firstScreen: Traffic = { bytes: 0, requests: 0, urls: [] }
  const ahead: Traffic = { bytes: 0, requests: 0, urls: [] }
  let isShown = false
  const onRequest = (event: { requestId: string; request: { url: string } }) => {
    urls.set(event.requestId, event.request.url)
    if (isShown && CODE.test(new URL(event.request.url).pathname)) aheadIds.add(event.requestId)
  }
  const onResponse = (event: {
    requestId: string
    response: { fromDiskCache?: boolean; fromServiceWorker?: boolean; fromPrefetchCache?: boolean }
  }) => {
    const { response } = event
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) fromCache.add(event.requestId)
  }
  const onCached = (event: { requestId: string }) => fromCache.add(event.requestId)
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const url = urls.get(event.requestId)
    if (fromCache.has(event.requestId) || url === undefined) return
    const traffic = aheadIds.has(event.requestId) ? ahead : firstScreen
    traffic.bytes += event.encodedDataLength
    traffic.requests += 1
    traffic.urls.push(url)
  }
  cdp.on('Network.requestWillBeSent', onRequest)
  cdp.on('Network.responseReceived', onResponse)
  cdp.on('Network.requestServedFromCache', onCached)
  cdp.on('Network.loadingFinished', onFinished)
  try {
    await action(() => {
      isShown = true
    })
  } finally {
    cdp.off('Network.requestWillBeSent', onRequest)
    cdp.off('Network.responseReceived', onResponse)
    cdp.off('Network.requestServedFromCache', onCached)
    cdp.off('Network.loadingFinished', onFinished)
  }
  return { firstScreen, ahead }
}

/** The main thread's busy time so far (ms), as the DevTools protocol counts it. */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000
}

/**
 * Watches, from the start of every document, for the first moment each of `selectors` matches an
 * element with text, and for the last tap; read with `seenAt` and `tapToSeen`.
 */
export async function watchFor(context: BrowserContext, selectors: readonly string[]): Promise<void> {
  // a text script: the runner's compiler would add helpers of its own to a function's source
  await context.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(selectors)}
      const state = { seen: {}, tapAt: 0 }
      window.__bench = state
      addEventListener('click', () => { state.tapAt = performance.now(); state.seen = {} }, true)
      new MutationObserver(() => {
        for (const selector of wanted) {
          if (state.seen[selector] !== undefined) continue
          if (Array.from(document.querySelectorAll(selector)).some((element) => element.textContent.trim())) state.seen[selector] = performance.now()
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })()`,
  })
}

/**
 * Watches, from the start of every document, for the first frame that draws an element of
 * `selector` with text, as the browser's element timing reports it (the time its frame was
 * presented, as the first contentful paint is): every such element is marked for element timing
 * as it comes, before any frame can draw it. Read with `paintedAt`.
 */
export async function watchPaint(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(selector)}
      const state = { paintedAt: undefined }
      window.__benchPaint = state
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.identifier === 'bench' && state.paintedAt === undefined) state.paintedAt = entry.renderTime || entry.loadTime
      }).observe({ type: 'element', buffered: true })
      new MutationObserver(() => {
        for (const element of document.querySelectorAll(wanted)) if (element.textContent.trim() && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench')
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })()`,
  })
}

/** The page's performance.now() of the first frame that drew the element `watchPaint` watches for (waits for it). */
export async function paintedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchPaint: { paintedAt?: number } }).__benchPaint.paintedAt,
    null,
    {
      timeout: 60000,
      polling: 50,
    },
  )
  return (await handle.jsonValue()) as number
}

interface BenchState {
  seen: Record<string, number>
  tapAt: number
}

/** The page's performance.now() when `selector` first showed (waits for it). */
export async function seenAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction((wanted) => (window as unknown as { __bench: BenchState }).__bench.seen[wanted], selector, {
    timeout: 60000,
    polling: 50,
  })
  return (await handle.jsonValue()) as number
}

/** Milliseconds from the last tap until `selector` showed. */
export async function tapToSeen(page: Page, selector: string): Promise<number> {
  const seen = await seenAt(page, selector)
  return seen - (await page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench.tapAt))
}
