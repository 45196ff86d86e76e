import { audit } from '../support/axe.ts'
import { expect, test } from '../support/fixtures.ts'
import { auditStates, holdClock, onRealTimers, openState } from '../support/screen-recipes.ts'
import { ALL_SCREENS } from '../../app/src/frame/screen-map.ts'

for (const state of auditStates(ALL_SCREENS)) {
  test(`axe: ${state.name}`, async ({ page }) => {
    // held while it is audited: a toast stays whole for both looks, and nothing moves in between
    await openState(page, state, { onClock: true })
    await holdClock(page)
    const plain = await onRealTimers(page, () => audit(page))
    if (plain.brandContrast.length > 0) {
      test.info().annotations.push({ type: 'brand colours (default look)', description: plain.brandContrast.join('\n') })
    }
    expect(plain.blocking, 'critical and serious findings, default look').toEqual([])

    await page.emulateMedia({ contrast: 'more' })
    await page.waitForTimeout(300)
    const strong = await onRealTimers(page, () => audit(page))
    expect([...strong.blocking, ...strong.brandContrast], 'critical and serious findings, high-contrast look').toEqual([])
  })
}
