/*
 * Collects the web links that the app offers and checks that they answer. The first test follows
 * the two links of the consent dialog as a user would, through the windows they open. The second
 * walks through both consent dialogs and a list of screens, gathers addresses in one set, adds the
 * invitation's download address and then requests each of them. Links are read from the page as it
 * stands at that moment, so each reading comes after a wait for the dialog or screen.
 */
import type { Page } from '@playwright/test'
import type { ContentRecord, DownloadInvitation } from '@varnok/contract'
import { callOperation, expect, openLoggedIn, serviceUrl, test, ticketFor } from '../support/fixtures.ts'
import { screen, shot, transitionsEnded } from '../support/screens.ts'
import type { ScreenPath } from '../../app/src/frame/screen-map.ts'

const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/** The web addresses of every link on the page as it is now (dialling links are no web pages). */
async function webLinks(page: Page): Promise<string[]> {
  // The href property is the resolved, absolute address, whereas the attribute may be relative.
  // evaluateAll does not wait for links to appear and gives an empty list when there are none.
  const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((link) => (link as HTMLAnchorElement).href))
  return hrefs.filter((href) => /^https?:/.test(href))
}

/**
 * Finds a dialog by text it contains, so it also fits a dialog whose accessible name differs from
 * that text.
 */
const consent = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID_AGENT })

  test('both links of the consent dialog open their documents: status 200 and the title shown', async ({ page }) => {
    await page.goto(serviceUrl('/'))
    const dialog = consent(page, '服务协议和隐私政策')
    await expect(dialog).toBeVisible()
    for (const [link, title] of [
      ['《服务协议》', '《用户服务协议》'],
      ['《隐私政策》', '《隐私政策》'],
    ] as const) {
      // The wait for the popup starts together with the click; started after it, the wait could
      // miss a window that opens at once.
      const [document] = await Promise.all([page.waitForEvent('popup'), dialog.getByRole('link', { name: link }).click()])
      // the window (opened without its opener) can be handed over while its first document still
      // commits; a reload sent then reaches the document being replaced, so it waits for that load
      await document.waitForLoadState('load')
      // The popup event hands over a page but no response, so the reload supplies the status to
      // check.
      const answer = await document.reload()
      expect(answer?.status()).toBe(200)
      await expect(document).toHaveTitle(title)
      await expect(document.getByRole('heading', { name: title, level: 1 })).toBeVisible()
      await document.screenshot({ path: test.info().outputPath(`consent-document-${link}.png`) })
      await document.close()
    }
    await expect(dialog).toBeVisible()
  })

  test('every link the app shows answers 200: both consent dialogs, the screens, the shared invitation', async ({ page }) => {
    // A set, because the same link can stand on several screens and needs one request.
    const links = new Set<string>()
    await page.goto(serviceUrl('/'))
    const first = consent(page, '服务协议和隐私政策')
    // This count waits until both links are drawn, which webLinks itself would not do.
    await expect(first.getByRole('link')).toHaveCount(2)
    for (const href of await webLinks(page)) links.add(href)
    await first.getByRole('button', { name: '拒绝' }).click()
    const second = consent(page, '确认提示')
    await expect(second.getByRole('link')).toHaveCount(2)
    for (const href of await webLinks(page)) links.add(href)
    await shot(page, 'consent-second.png')
    await second.getByRole('button', { name: '同意' }).click()
    await expect(screen(page, 'pages/splash/splash')).toBeVisible()

    const ticket = await ticketFor('13800000001')
    const agreements = await callOperation('Section/QueryContentList', { entity: { SectionID: 50 } })
    // A record with ContentID 7 becomes pages/my/ruledetail?RuleID=7, so the screens visited
    // follow the documents the service lists.
    const documents = (agreements.ReturnData.data as ContentRecord[]).map((record) => `pages/my/ruledetail?RuleID=${record.ContentID}`)
    const screens: string[] = ['pages/index/index', 'pages/my/my', 'pages/my/about', 'pages/my/getvip', 'pages/school/school', ...documents]
    await openLoggedIn(page, '13800000001', screens[0])
    for (const [index, address] of screens.entries()) {
      // a new query makes each a page load of its own, opening the screen its address names
      await page.goto(serviceUrl(`/?screen=${index}#/${address}`))
      // The part before the question mark names the screen: pages/my/ruledetail?RuleID=7 is looked
      // up as pages/my/ruledetail.
      await expect(screen(page, address.split('?')[0] as ScreenPath)).toBeVisible()
      await transitionsEnded(page)
      for (const href of await webLinks(page)) links.add(href)
    }
    const invitation = await callOperation('Worker/WorkerAddFriend', {}, ticket)
    links.add((invitation.ReturnData as DownloadInvitation).url)

    // Without these two checks the loop below would also pass if the agreement links had vanished
    // from the app, since it requests just what was found.
    expect([...links].some((href) => href.endsWith('/files/docs/service-agreement.html'))).toBe(true)
    expect([...links].some((href) => href.endsWith('/files/docs/privacy-policy.html'))).toBe(true)
    for (const href of links) {
      // Redirects are followed, so the status is that of the final address. The href is passed as
      // the message to name the link that failed.
      const answer = await page.request.get(href)
      expect(answer.status(), href).toBe(200)
    }
  })
})
