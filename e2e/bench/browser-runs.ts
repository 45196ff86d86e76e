/**
 * One run of each browser figure on a throttled phone: cold and warm start, a tap into an order
 * and onto the my-orders tab, a chat burst; and the memory that detail screens opened and closed
 * leave behind.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { BARE_PAGE } from './client-build.ts'
import { mainThreadMs, newPhone, paintedAt, seenAt, tapToSeen, watchFor, watchPaint, wireTraffic } from './phone.ts'
import { heldAfterCollection, OPEN_DETAIL, type HeldMemory } from '../support/held-memory.ts'
import { compiledCodeMiB } from './compiled-code.ts'
import type { WorkerTraffic } from './service-worker.ts'

const HALL = '[data-screen="pages/index/index"]'
const HALL_ROW = '.hall-row'
const DETAIL_CONTENT = '.take-order__type'
const ORDERS_CONTENT = '[data-screen="pages/order/order"] .my-order-row, [data-screen="pages/order/order"] .empty-state'
const GUIDE_SKIP = '.guide__skip'

/** The other tabs, by their label: the content each shows once its first loads have answered, and the bare page's. */
const OTHER_TABS = [
  { label: '聊天', content: '[data-screen="pages/chat/chat"] .chat-row, [data-screen="pages/chat/chat"] .empty-state', bare: 'chat' },
  { label: '秒会', content: '[data-screen="pages/school/school"] .course-row', bare: 'school' },
  // the real-name mark comes with the worker record (the worker of the runs has passed it)
  { label: '我的', content: '[data-screen="pages/my/my"] .my-card__real-name', bare: 'my' },
] as const

export type OtherTab = (typeof OTHER_TABS)[number]['label']
export const OTHER_TAB_LABELS: readonly OtherTab[] = OTHER_TABS.map((tab) => tab.label)

export interface StartRun {
  coldMs: number
  /** the page's bytes and requests on the wire for the cold start, until the network is idle, without the code fetched ahead */
  wireBytes: number
  wireRequests: number
  /** the scripts and style sheets asked for once the first rows showed (the next screens' code, fetched ahead while idle) */
  aheadBytes: number
  aheadCode: string[]
  /** what the service worker fetched after the first visit (its precaching), on the same network */
  workerBytes: number
  workerRequests: number
  warmMs: number
  /** the scripts and style sheets the first screen loaded before its rows showed, as address paths */
  code: string[]
  /** requests for hashed assets that reached the service on the warm start */
  warmAssetRequests: number
  tapMs: number
  ordersTabMs: number
  /** a first tap on each other tab, to its content */
  tabMs: Record<OtherTab, number>
}

export interface BareRun {
  coldMs: number
  /** the first drawn frame of the cold start (its first contentful paint) */
  firstFrameMs: number
  /** the page again in the same browser: its document and code from the cache */
  warmMs: number
  tapMs: number
  ordersTabMs: number
  tabMs: Record<OtherTab, number>
}

export interface GuideRun {
  /** the start address `/` to the guide's first drawn frame: the frame that draws "跳过" */
  guideMs: number
  /** "跳过" to the hall's first rows */
  skipMs: number
}

export interface ChatRun {
  perMessageMs: number
  storageWriteMs: number
}

/** The tabs' first taps, one after the other, each to its content; `tap` taps the tab of a label. */
async function otherTabs(
  page: Page,
  tap: (tab: (typeof OTHER_TABS)[number]) => Promise<void>,
  content: (tab: (typeof OTHER_TABS)[number]) => string,
) {
  const tabMs = {} as Record<OtherTab, number>
  for (const tab of OTHER_TABS) {
    await tap(tab)
    tabMs[tab.label] = await tapToSeen(page, content(tab))
  }
  return tabMs
}

export async function bareRun(browser: Browser, base: string, ticket: string, workerId: number): Promise<BareRun> {
  const phone = await newPhone(browser, ticket)
  const { page } = phone
  try {
    await watchFor(phone.context, ['.bare-row', '.bare-detail', '.bare-orders', ...OTHER_TABS.map((tab) => `.bare-${tab.bare}`)])
    const address = `${base}${BARE_PAGE}?worker=${workerId}`
    await page.goto(address)
    const coldMs = await seenAt(page, '.bare-row')
    const firstFrameMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN)
    await page.locator('.bare-row').first().click()
    const tapMs = await tapToSeen(page, '.bare-detail')
    await page.locator('#orders').click()
    const ordersTabMs = await tapToSeen(page, '.bare-orders')
    const tabMs = await otherTabs(
      page,
      (tab) => page.locator(`#${tab.bare}`).click(),
      (tab) => `.bare-${tab.bare}`,
    )
    await page.goto('about:blank')
    await page.goto(address)
    return { coldMs, firstFrameMs, warmMs: await seenAt(page, '.bare-row'), tapMs, ordersTabMs, tabMs }
  } finally {
    await phone.context.close()
  }
}

/**
 * A cold start at the hall, then a warm start in the same browser (cache and service worker kept),
 * then a tap on the first row, back, and a tap on the my-orders tab. `assetRequests` counts the
 * service's /assets/ requests so far; `worker` the service workers' traffic so far.
 */
export async function startRun(
  browser: Browser,
  base: string,
  ticket: string,
  assetRequests: () => number,
  worker: WorkerTraffic,
): Promise<StartRun> {
  const phone = await newPhone(browser, ticket)
  const { page } = phone
  try {
    await watchFor(phone.context, [HALL_ROW, DETAIL_CONTENT, ORDERS_CONTENT, ...OTHER_TABS.map((tab) => tab.content)])
    const workerBefore = { ...worker }
    const hall = `${base}/#/pages/index/index`
    let coldMs = 0
    const cold = await wireTraffic(phone.cdp, async (shown) => {
      await page.goto(hall)
      coldMs = await seenAt(page, HALL_ROW)
      shown()
      await page.waitForLoadState('networkidle')
    })
    // the app registers its service worker once the first screen has its rows: wait until it has
    // installed (precached) and is active before the warm start
    await page.evaluate(async () => {
      if ('serviceWorker' in navigator) await navigator.serviceWorker.ready
    })
    await page.waitForTimeout(500)
    const workerBytes = worker.bytes - workerBefore.bytes
    const workerRequests = worker.requests - workerBefore.requests
    await page.goto('about:blank')
    const before = assetRequests()
    await page.goto(hall)
    const warmMs = await seenAt(page, HALL_ROW)
    await page.waitForLoadState('networkidle')
    const warmAssetRequests = assetRequests() - before
    await page.locator(HALL_ROW).first().click()
    const tapMs = await tapToSeen(page, DETAIL_CONTENT)
    await page.goBack()
    await page.locator(HALL).waitFor()
    await page.locator('.tab-bar').getByText('订单').click()
    const ordersTabMs = await tapToSeen(page, ORDERS_CONTENT)
    const tabMs = await otherTabs(
      page,
      (tab) => page.locator('.tab-bar').getByText(tab.label).click(),
      (tab) => tab.content,
    )
    const codeOf = (urls: readonly string[]) => [
      ...new Set(urls.map((url) => new URL(url).pathname).filter((path) => /^\/assets\/.*\.(js|css)$/.test(path))),
    ]
    return {
      coldMs,
      wireBytes: cold.firstScreen.bytes,
      wireRequests: cold.firstScreen.requests,
      aheadBytes: cold.ahead.bytes,
      aheadCode: codeOf(cold.ahead.urls),
      workerBytes,
      workerRequests,
      warmMs,
      code: codeOf(cold.firstScreen.urls),
      warmAssetRequests,
      tapMs,
      ordersTabMs,
      tabMs,
    }
  } finally {
    await phone.context.close()
  }
}

/** The installed app's start address: the guide shows first, "跳过" leads to the hall. */
export async function guideRun(browser: Browser, base: string, ticket: string): Promise<GuideRun> {
  const phone = await newPhone(browser, ticket)
  const { page } = phone
  try {
    await watchFor(phone.context, [HALL_ROW])
    // drawn, not only in the document: the page may hold "跳过" before a frame can draw it
    await watchPaint(phone.context, GUIDE_SKIP)
    await page.goto(`${base}/`)
    const guideMs = await paintedAt(page)
    await page.locator(GUIDE_SKIP).click()
    return { guideMs, skipMs: await tapToSeen(page, HALL_ROW) }
  } finally {
    await phone.context.close()
  }
}

export const BURST = 300

/** a page at rest keeps its main thread busy less than this share of a window */
const AT_REST_SHARE = 0.05
const AT_REST_WINDOW_MS = 500
/** how long the page may take to come to rest */
const AT_REST_LIMIT_MS = 20000

/**
 * Waits until the work the app defers past its first screen has run (the service worker's
 * precaching and the code of the screens opened next, both once the first screen has settled)
 * and the main thread is at rest, so that the burst's figure counts the messages' work alone.
 * The runner's own polling script, which the burst waits with, is compiled into the page here
 * too, not inside the measure.
 */
async function pageAtRest(page: Page, cdp: CDPSession): Promise<void> {
  await page.waitForFunction(() => true)
  await page.evaluate(async (limit) => {
    if (!('serviceWorker' in navigator)) return
    await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, limit))])
  }, AT_REST_LIMIT_MS)
  const until = Date.now() + AT_REST_LIMIT_MS
  for (;;) {
    const start = await mainThreadMs(cdp)
    await page.waitForTimeout(AT_REST_WINDOW_MS)
    if ((await mainThreadMs(cdp)) - start < AT_REST_SHARE * AT_REST_WINDOW_MS || Date.now() > until) return
  }
}

/**
 * An open friend chat receiving `BURST` messages: the page's main-thread time per message, and
 * the time of writing the conversation's cached JSON to storage once, in the same page.
 */
export async function chatRun(
  browser: Browser,
  base: string,
  ticket: string,
  groupId: string,
  connected: () => Promise<boolean>,
  postMessage: (text: string) => Promise<void>,
): Promise<ChatRun> {
  const phone = await newPhone(browser, ticket)
  const { page } = phone
  try {
    await page.goto(`${base}/#/pages/chat/chatdetail?id=${groupId}&title=${encodeURIComponent('李师傅')}&type=1`)
    await page.getByPlaceholder('说点儿什么吧').waitFor()
    while (!(await connected())) await page.waitForTimeout(100)
    await page.waitForLoadState('networkidle')
    await pageAtRest(page, phone.cdp)
    const before = await mainThreadMs(phone.cdp)
    const last = `消息 ${BURST - 1}`
    for (let i = 0; i < BURST; i++) await postMessage(`消息 ${i}`)
    await page.waitForFunction(
      (text) => Array.from(document.querySelectorAll('.bubble')).some((bubble) => bubble.textContent?.includes(text)),
      last,
      { polling: 100, timeout: 120000 },
    )
    await page.waitForTimeout(1000)
    const perMessageMs = ((await mainThreadMs(phone.cdp)) - before) / BURST
    const storageWriteMs = await page.evaluate((key) => {
      const cached: unknown = JSON.parse(localStorage.getItem(key) ?? '[]')
      const times: number[] = []
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now()
        localStorage.setItem('bench:write', JSON.stringify(cached))
        times.push(performance.now() - t0)
      }
      return times.sort((a, b) => a - b)[2]!
    }, groupId)
    return { perMessageMs, storageWriteMs }
  } finally {
    await phone.context.close()
  }
}

/** the details opened before the second measure: the first ones load code, later ones only use it */
export const WARM_UP_CYCLES = 5

/** What the page holds, with the part of its heap that is V8's compiled code. */
export type HeldWithCode = HeldMemory & { codeMiB: number }

export interface DetailCycles {
  /** the hall alone, before any detail was opened */
  start: HeldWithCode
  /** after a few details opened and closed: the detail screens' and the map's code loaded and compiled */
  warmedUp: HeldWithCode
  after: HeldWithCode
}

/**
 * `cycles` times: a hall row's detail opened, its order and map shown, closed by the title bar's
 * back arrow; what the page holds after a forced garbage collection at the start, after
 * WARM_UP_CYCLES such cycles (the code of the detail screens and the map loaded and compiled) and
 * after `cycles` more. Run at the phone's
 * network but the machine's CPU: the figure is memory, not time.
 */
export async function detailCycles(browser: Browser, base: string, ticket: string, cycles: number): Promise<DetailCycles> {
  const phone = await newPhone(browser, ticket)
  const { page, cdp } = phone
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // the protocol keeps every reply's body for the inspector, in the page's memory: keep none
  await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 })
  try {
    await page.goto(`${base}/#/pages/index/index`)
    const rows = page.locator(`${HALL} ${HALL_ROW}`)
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    const openAndClose = async (i: number) => {
      await rows.nth(i % 8).click()
      const detail = page.locator(OPEN_DETAIL)
      await detail.locator(`${DETAIL_CONTENT}:not(:empty)`).waitFor()
      await detail.locator('.leaflet-container, .navigation-block__picture').waitFor()
      await detail.locator('.van-nav-bar__left').click()
      await page.locator(HALL).waitFor()
    }
    const held = async (): Promise<HeldWithCode> => {
      const memory = await heldAfterCollection(page, cdp)
      return { ...memory, codeMiB: await compiledCodeMiB(cdp) }
    }
    const start = await held()
    for (let i = 0; i < WARM_UP_CYCLES; i++) await openAndClose(i)
    const warmedUp = await held()
    for (let i = 0; i < cycles; i++) await openAndClose(i)
    return { start, warmedUp, after: await held() }
  } finally {
    await phone.context.close()
  }
}
