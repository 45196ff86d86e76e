import { expect, serviceUrl, test, ticketFor } from '../support/fixtures.ts'
import { lighthouseReports, type LighthouseReport } from '../support/lighthouse.ts'

/** The hall, 我的 and an order detail, as 13800000001 opens them. */
const SCREENS = ['pages/index/index', 'pages/my/my', 'pages/index/biddingorder?OrderCode=VK10021'] as const

/** The brand's own colours stay in the default look: the title bar and the tab bar. */
const BRAND_BARS = /title-bar|van-nav-bar|tab-bar|van-tabbar/

interface Failing {
  audit: string
  /** what the audit names of the page */
  nodes: string[]
}

/** The accessibility audits that fail, each with the elements it names. */
function failingAudits(report: LighthouseReport): Failing[] {
  const refs = report.categories.accessibility?.auditRefs ?? []
  const failing: Failing[] = []
  for (const { id } of refs) {
    const audit = report.audits[id]
    if (!audit || audit.score === null || audit.score >= 1) continue
    const items = (audit.details as { items?: Array<{ node?: { selector?: string; snippet?: string } }> } | undefined)?.items ?? []
    failing.push({ audit: id, nodes: items.map(({ node }) => `${node?.selector ?? ''} ${node?.snippet ?? ''}`.trim()) })
  }
  return failing
}

test.describe.configure({ timeout: 180_000 })

for (const [look, stored] of [
  ['default', {}],
  ['high-contrast', { contrastLook: 'high' }],
] as const) {
  test(`Lighthouse accessibility of the hall, 我的 and an order detail in the ${look} look`, async () => {
    const reports = await lighthouseReports({
      base: serviceUrl(),
      ticket: await ticketFor('13800000001'),
      paths: SCREENS,
      categories: ['accessibility'],
      stored,
    })
    for (const [path, report] of reports) {
      const failing = failingAudits(report)
      test.info().annotations.push({ type: `${look}: ${path}`, description: JSON.stringify(failing) })
      if (look === 'default') {
        // only the brand bars' colour contrast may fail
        const beyondBrand = failing.filter(({ audit, nodes }) => audit !== 'color-contrast' || nodes.some((node) => !BRAND_BARS.test(node)))
        expect(beyondBrand, path).toEqual([])
      } else {
        expect(failing, path).toEqual([])
        expect(Math.round((report.categories.accessibility?.score ?? 0) * 100), path).toBe(100)
      }
    }
  })
}
