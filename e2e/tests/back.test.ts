/*
 * Drives the browser's back on screens that have something open above them: a form, a notice, a
 * stack of popups, a payment dialog. The first back has to take away just what lies on top, and a
 * later one may leave the screen. The tests that open an order clear the start popups first and
 * then reach it through its button in the hall. Where nothing else has to be checked between the
 * two backs, a shared helper runs both.
 */
import type { Locator, Page } from '@playwright/test'
import { callOperation, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot, transitionsEnded } from '../support/screens.ts'

const hall = (page: Page) => screen(page, 'pages/index/index')

/**
 * The hall's button carries the order's BuildContent and not its code, so the text is first asked
 * from the service with the worker's ticket. The hall must already be on top with its popups
 * closed, or the click has nothing to reach.
 */
async function openOrder(page: Page, ticket: string, orderCode: string): Promise<void> {
  const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: orderCode }, ticket)).ReturnData[0]
  if (!order) throw new Error(`the seeded order ${orderCode} is missing`)
  await hall(page).getByRole('button', { name: order.BuildContent }).click()
}

/** "马上抢单" and the notice's "我知道了": the quotation form opens. */
async function openQuotation(page: Page) {
  await screen(page, 'pages/index/pricingorder').getByRole('button', { name: '马上抢单' }).click()
  // The filter leaves out hidden buttons of the same name; a click on a locator that matches
  // several elements throws.
  await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
  const form = page.getByRole('form', { name: '提交报价' })
  await expect(form).toBeVisible()
  return form
}

/**
 * A back closes `popup` (then `closedShows` is seen) and the screen `shown` stays; the next back
 * leaves that screen for `below`.
 */
async function backClosesThenLeaves(
  page: Page,
  { popup, closedShows, shown, below }: { popup: Locator; closedShows?: Locator; shown: Locator; below: Locator },
): Promise<void> {
  await page.goBack()
  await expect(popup).toBeHidden()
  if (closedShows) await expect(closedShows).toBeVisible()
  await expect(shown).toBeVisible()
  // The second back waits for the closing transition, so that it meets a settled screen and counts
  // as a step of its own.
  await transitionsEnded(page)
  await page.goBack()
  await expect(below).toBeVisible()
  // Asks that the screen has left the document; a screen that is merely hidden would still count
  // as 1.
  await expect(shown).toHaveCount(0)
}

test('back with the quotation form open closes the form, the screen stays, and the typed quote is there on reopening', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await openOrder(page, ticket, 'VK10026')
  const pricing = screen(page, 'pages/index/pricingorder')

  let form = await openQuotation(page)
  await form.getByLabel('费用总额', { exact: true }).fill('1234')
  await page.goBack()
  await expect(form).toBeHidden()
  await transitionsEnded(page)
  await expect(pricing).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/pricingorder\?OrderCode=VK10026$/)
  await shot(page, 'back-closed-quotation.png')

  form = await openQuotation(page)
  await expect(form.getByLabel('费用总额', { exact: true })).toHaveValue('1234')
  // closed by its own ×, the form leaves no step behind: one back now leaves the screen
  await form.getByRole('button', { name: '关闭' }).click()
  await expect(form).toBeHidden()
  await page.goBack()
  await expect(hall(page)).toBeVisible()
  await expect(pricing).toHaveCount(0)
})

test('back with the grab notice open closes the notice; the next back leaves the screen', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  await openOrder(page, ticket, 'VK10021')
  const bidding = screen(page, 'pages/index/biddingorder')
  await bidding.getByRole('button', { name: '马上抢单' }).click()
  const notice = page.getByRole('heading', { name: '师傅抢单需知' })
  await expect(notice).toBeVisible()
  await backClosesThenLeaves(page, { popup: notice, shown: bidding, below: hall(page) })
})

test('back on a tab screen with its popup open closes the popup and keeps the app on the screen', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  const close = page.getByRole('button', { name: '关闭' }).locator('visible=true')
  await expect(close.first()).toBeVisible()
  // Counted once, before the first back, because the locator matches fewer buttons with each popup
  // closed. With 2 popups the loop goes back twice, and the address must still be the hall's: one
  // back more than there are popups would leave it.
  const popups = await close.count()
  for (let i = 0; i < popups; i++) {
    await page.goBack()
    await transitionsEnded(page)
  }
  await expect(close).toHaveCount(0)
  await expect(hall(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('on the membership screen a back first closes the cashier, and the next one leads to the My tab', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/my')
  const my = screen(page, 'pages/my/my')
  await my.getByRole('button', { name: /尊享会员/ }).click()
  const vip = screen(page, 'pages/my/getvip')
  await vip.getByRole('button', { name: '立即加入' }).click()
  const cashier = page.getByRole('dialog', { name: '微信支付' })
  await expect(cashier).toBeVisible()
  await backClosesThenLeaves(page, { popup: cashier, closedShows: page.getByText('用户取消支付'), shown: vip, below: my })
})
