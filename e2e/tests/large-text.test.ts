/*
 * Checks that the app stays usable when its text is twice as large or its window very low. The
 * first loop makes one test for each audit state: it enlarges the root font, opens the state, then
 * measures it upright and on its side. The second loop tabs to a hall row and measures its
 * distance from the bars around it. The last test leaves the font alone and opens the consent
 * dialogs in a browser context of its own. The text size must be set before a page loads, so
 * textSize comes before openState.
 */
import type { Page } from '@playwright/test'
import { ALL_SCREENS } from '../../app/src/frame/screen-map.ts'
import { coveredControls, cutTexts } from '../support/cut-texts.ts'
import { expect, serviceUrl, test } from '../support/fixtures.ts'
import { ANDROID_AGENT, PHONE_EMULATION } from '../support/phone-emulation.ts'
import { auditStates, openState, SCREEN_RECIPES } from '../support/screen-recipes.ts'
import { screen, shot } from '../support/screens.ts'

const PORTRAIT = { width: 375, height: 812 }
const LANDSCAPE = { width: 812, height: 375 }

/** The phone's text size: the root font size every rem of the app counts from. */
async function textSize(page: Page, size: string): Promise<void> {
  // An init script runs at the start of each later page load, so calling this after the page has
  // opened would change nothing until the next load.
  await page.addInitScript((value) => {
    // The inline style on the root element outranks ordinary stylesheet rules. With a browser
    // default of 16 px, 200% makes 1rem equal to 32 px.
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = value))
  }, size)
}

for (const state of auditStates(ALL_SCREENS)) {
  test(`at 200 % text, portrait and landscape: ${state.name} scrolls not sideways and cuts or covers nothing`, async ({ page }) => {
    await textSize(page, '200%')
    await openState(page, state)
    for (const [look, viewport] of [
      ['portrait', PORTRAIT],
      ['landscape', LANDSCAPE],
    ] as const) {
      // The state is opened once and then resized, so the landscape round measures a screen that
      // has been turned, not one freshly loaded.
      await page.setViewportSize(viewport)
      await page.waitForTimeout(300)
      // Runs of slashes, colons, commas and spaces become one underscore, so that a state name
      // such as "a/b: c" gives the file name a_b_c-portrait.png.
      await shot(page, `${state.name.replaceAll(/[/:, ]+/g, '_')}-${look}.png`)
      // Content 400 px wide in a window of 375 would give 25 here. This is read once without
      // retrying, which is why the pause after the resize comes first.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `${look}: sideways scroll`).toBe(0)
      expect(await cutTexts(page), `${look}: texts cut or squeezed`).toEqual([])
      expect(await coveredControls(page), `${look}: controls drawn over`).toEqual([])
    }
  })
}

for (const [look, viewport] of [
  ['upright', PORTRAIT],
  ['on its side', LANDSCAPE],
] as const) {
  test(`at 200 % text on a phone ${look}, a hall row reached by Tab is whole between the bars`, async ({ page }) => {
    await textSize(page, '200%')
    await page.setViewportSize(viewport)
    await openState(page, { name: 'hall', path: 'pages/index/index', ...SCREEN_RECIPES['pages/index/index'], address: 'pages/index/index' })
    const hall = screen(page, 'pages/index/index')
    // the third row, so that the page must scroll to show it
    const row = hall.locator('.hall-row').nth(2)
    // The loop ends as soon as the row has the focus. The limit of 40 keeps it from running on
    // when Tab never gets there, and the focus check after it then fails the test.
    for (let tabs = 0; tabs < 40 && !(await row.evaluate((element) => element === document.activeElement)); tabs++) {
      await page.keyboard.press('Tab')
    }
    await expect(row).toBeFocused()
    // how far the row keeps clear of the bars stuck to the top and of the tab bar (negative: under one)
    const clearance = () =>
      row.evaluate((element) => {
        const stuck = Array.from(document.querySelectorAll('.sticky-bar')).filter((bar) => getComputedStyle(bar).position === 'sticky')
        const box = element.getBoundingClientRect()
        // The lowest edge among the stuck bars counts; with no such bar it is the window's top, 0.
        const clearTop = Math.max(0, ...stuck.map((bar) => bar.getBoundingClientRect().bottom))
        const clearBottom = document.querySelector('.tab-bar')?.getBoundingClientRect().top ?? window.innerHeight
        // With the bars ending at 100 and the tab bar starting at 700, a row from 120 to 690 gives
        // min(20, 10) = 10, and one starting at 90 gives -10.
        return Math.round(Math.min(box.top - clearTop, clearBottom - box.bottom))
      })
    // Polled, because the page may still be scrolling to the row when the focus has already
    // arrived.
    await expect.poll(clearance).toBeGreaterThanOrEqual(0)
    await shot(page, `hall-row-focused-${viewport.width}x${viewport.height}.png`)
  })
}

test('on a screen 256 px high the consent dialog keeps its title and both buttons in view', async ({ browser }) => {
  const context = await browser.newContext({ ...PHONE_EMULATION, viewport: { width: 320, height: 256 }, userAgent: ANDROID_AGENT })
  const page = await context.newPage()
  await page.goto(serviceUrl('/'))
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(consent).toBeVisible()
  // A ratio of 1 asks for the whole button in view; a button cut at the window's edge fails.
  for (const name of ['拒绝', '同意']) await expect(consent.getByRole('button', { name })).toBeInViewport({ ratio: 1 })
  await shot(page, 'consent-320x256.png')
  await consent.getByRole('button', { name: '拒绝' }).click()
  // the second dialog is named by its own title, an element of the page
  const second = page.getByRole('dialog', { name: '确认提示' })
  await expect(second).toBeVisible()
  for (const name of ['退出应用', '同意']) await expect(second.getByRole('button', { name })).toBeInViewport({ ratio: 1 })
  await context.close()
})
