/**
 * What browser tests look at: a screen by its address (its `data-screen` attribute, the full
 * address as the app registers it) and a screenshot once the screen has stopped moving.
 */
import { test, type Locator, type Page } from '@playwright/test'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'

/** The open screen of that address, such as `screen(page, 'pages/my/my')`. */
export function screen(page: Page, path: ScreenPath): Locator {
  return page.locator(`[data-screen="${path}"]`)
}

/** Waits until the transitions the page runs (a popup opening or closing) have ended. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // a transition starts on the frame after its popup is asked for
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame)
    const transitions = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(transitions.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/** A screenshot into the test's output folder, once the transitions have ended. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await transitionsEnded(page)
  await page.screenshot({ path: test.info().outputPath(name), ...options })
}

/** Waits until `ms` milliseconds of the page's own clock (the one its timers run on) have passed since `since`. */
export async function pageTimePassed(page: Page, since: number, ms: number): Promise<void> {
  await test.expect.poll(() => pageNow(page), { timeout: ms + 10_000 }).toBeGreaterThanOrEqual(since + ms)
}

/** The page's clock: milliseconds since it opened. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}
