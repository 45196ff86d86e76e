import type { Page } from '@playwright/test'
import { ALL_SCREENS } from '../../app/src/frame/screen-map.ts'
import { cutTexts } from '../support/cut-texts.ts'
import { expect, test } from '../support/fixtures.ts'
import { auditStates, openState } from '../support/screen-recipes.ts'
import { shot } from '../support/screens.ts'

const PORTRAIT = { width: 375, height: 812 }
const LANDSCAPE = { width: 812, height: 375 }

/** The phone's text size: the root font size every rem of the app counts from. */
async function textSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((value) => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = value))
  }, size)
}

for (const state of auditStates(ALL_SCREENS)) {
  test(`at 200 % text, portrait and landscape: ${state.name} scrolls not sideways and cuts no text`, async ({ page }) => {
    await textSize(page, '200%')
    await openState(page, state)
    for (const [look, viewport] of [
      ['portrait', PORTRAIT],
      ['landscape', LANDSCAPE],
    ] as const) {
      await page.setViewportSize(viewport)
      await page.waitForTimeout(300)
      await shot(page, `${state.name.replaceAll(/[/:, ]+/g, '_')}-${look}.png`)
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `${look}: sideways scroll`).toBe(0)
      expect(await cutTexts(page), `${look}: texts cut or squeezed`).toEqual([])
    }
  })
}
