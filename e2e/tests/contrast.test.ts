/*
 * Checks which look is on through two signs: the state of the switch and the computed colour of
 * the title bar. The single test sets the system preference and the switch against each other in
 * turn, so that the look after a click can come from the worker's choice alone. The order of the
 * steps therefore matters, and the reload comes last to show that the choice is kept.
 */
import type { Page } from '@playwright/test'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'
import { expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

/**
 * Reads the colour once, without retrying, so call it after a waiting check on the switch.
 * Computed colours come as rgb(), which is why the constants are written that way.
 */
const titleBarColour = (page: Page, path: ScreenPath) =>
  screen(page, path)
    .locator('.title-bar')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor)
const BRAND = 'rgb(255, 108, 0)'
const DEEP = 'rgb(184, 77, 0)'

test('the high-contrast look follows the system, and the switch at the foot of the about screen overrides it for good', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/my/about')
  const about = screen(page, 'pages/my/about')
  const lookSwitch = about.getByRole('switch', { name: '高对比度显示' })
  await expect(lookSwitch).toHaveAttribute('aria-checked', 'false')
  expect(await titleBarColour(page, 'pages/my/about')).toBe(BRAND)

  await page.emulateMedia({ contrast: 'more' })
  await expect(lookSwitch).toHaveAttribute('aria-checked', 'true')
  expect(await titleBarColour(page, 'pages/my/about')).toBe(DEEP)

  // the worker's choice holds over the system's, also after a restart
  await lookSwitch.click()
  await expect(lookSwitch).toHaveAttribute('aria-checked', 'false')
  expect(await titleBarColour(page, 'pages/my/about')).toBe(BRAND)
  await page.emulateMedia({ contrast: 'no-preference' })
  await lookSwitch.click()
  await expect(lookSwitch).toHaveAttribute('aria-checked', 'true')
  await page.reload()
  await expect(about.getByRole('switch', { name: '高对比度显示' })).toHaveAttribute('aria-checked', 'true')
  expect(await titleBarColour(page, 'pages/my/about')).toBe(DEEP)
  await shot(page, 'about-high-contrast.png')
})
