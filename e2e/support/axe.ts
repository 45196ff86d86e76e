/**
 * axe-core's audit of what the page shows, at the WCAG 2.2 AA rules and axe's best practices.
 * Colour-contrast findings on the title bar and the tab bar come apart from the rest: their colours
 * are the brand's own (white on "#FF6C00", "#CCCCCC" on "#f8f8f8") and stay in the default look.
 */
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
const BRAND_BARS = '.title-bar, .tab-bar'

export interface AxeFinding {
  rule: string
  impact: string
  help: string
  targets: string[]
}

export interface AxeReport {
  /** critical and serious findings */
  blocking: AxeFinding[]
  /** colour-contrast findings inside the brand's bars */
  brandContrast: string[]
}

export async function audit(page: Page): Promise<AxeReport> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  const blocking: AxeFinding[] = []
  const brandContrast: string[] = []
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    const targets: string[] = []
    for (const node of violation.nodes) {
      const selector = node.target.join(' ')
      const inBrandBar =
        violation.id === 'color-contrast' &&
        (await page
          .locator(selector)
          .first()
          .evaluate((element, bars) => element.closest(bars) !== null, BRAND_BARS)
          .catch(() => false))
      if (inBrandBar) brandContrast.push(`${selector}: ${node.any[0]?.message ?? ''}`)
      else targets.push(`${selector} ${node.html.slice(0, 160)}`)
    }
    if (targets.length > 0) blocking.push({ rule: violation.id, impact: violation.impact, help: violation.help, targets })
  }
  return { blocking, brandContrast }
}
