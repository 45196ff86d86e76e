/** One run of each browser figure on a throttled phone: cold and warm start, a tap, a chat burst. */
import type { Browser } from '@playwright/test'
import { BARE_PAGE } from './client-build.ts'
import { mainThreadMs, newPhone, seenAt, tapToSeen, watchFor, wireTraffic } from './phone.ts'

const HALL_ROW = '.hall-row'
const DETAIL_CONTENT = '.take-order__type'

export interface StartRun {
  coldMs: number
  wireBytes: number
  wireRequests: number
  /** the scripts and style sheets the first screen loaded, as address paths */
  code: string[]
  /** requests for hashed assets that reached the service on the warm start */
  warmAssetRequests: number
  tapMs: number
}

export interface BareRun {
  coldMs: number
  tapMs: number
}

export interface ChatRun {
  perMessageMs: number
  storageWriteMs: number
}

export async function bareRun(browser: Browser, base: string, ticket: string): Promise<BareRun> {
  const phone = await newPhone(browser, ticket)
  try {
    await watchFor(phone.context, ['.bare-row', '.bare-detail'])
    await phone.page.goto(`${base}${BARE_PAGE}`)
    const coldMs = await seenAt(phone.page, '.bare-row')
    await phone.page.locator('.bare-row').first().click()
    return { coldMs, tapMs: await tapToSeen(phone.page, '.bare-detail') }
  } finally {
    await phone.context.close()
  }
}

/**
 * A cold start at the hall, then a warm start in the same browser (cache and service worker kept),
 * then a tap on the first row. `assetRequests` counts the service's /assets/ requests so far.
 */
export async function startRun(browser: Browser, base: string, ticket: string, assetRequests: () => number): Promise<StartRun> {
  const phone = await newPhone(browser, ticket)
  const { page } = phone
  try {
    await watchFor(phone.context, [HALL_ROW, DETAIL_CONTENT])
    const hall = `${base}/#/pages/index/index`
    let coldMs = 0
    const cold = await wireTraffic(phone.cdp, async () => {
      await page.goto(hall)
      coldMs = await seenAt(page, HALL_ROW)
      await page.waitForLoadState('networkidle')
    })
    // let a service worker finish its install before the warm start
    await page.evaluate(async () => {
      if (
        'serviceWorker' in navigator &&
        navigator.serviceWorker.controller === null &&
        (await navigator.serviceWorker.getRegistration())
      ) {
        await navigator.serviceWorker.ready
      }
    })
    await page.waitForTimeout(500)
    await page.goto('about:blank')
    const before = assetRequests()
    await page.goto(hall)
    await seenAt(page, HALL_ROW)
    await page.waitForLoadState('networkidle')
    const warmAssetRequests = assetRequests() - before
    await page.locator(HALL_ROW).first().click()
    const tapMs = await tapToSeen(page, DETAIL_CONTENT)
    const code = cold.urls.map((url) => new URL(url).pathname).filter((path) => /^\/assets\/.*\.(js|css)$/.test(path))
    return { coldMs, wireBytes: cold.bytes, wireRequests: cold.requests, code: [...new Set(code)], warmAssetRequests, tapMs }
  } finally {
    await phone.context.close()
  }
}

export const BURST = 300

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
    await page.waitForTimeout(500)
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
