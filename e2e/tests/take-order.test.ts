import type { Page } from '@playwright/test'
import type { OrderRecord } from '@varnok/contract'
import { callOperation, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot } from '../support/screens.ts'

const hall = (page: Page) => screen(page, 'pages/index/index')

/** The worker's open quotes as the service keeps them: order code → price. */
async function openQuotes(ticket: string): Promise<Record<string, number>> {
  const body = { entity: { IsWin: 0 }, OrderStatus: 200, pageNo: 1, pageSize: 50 }
  const quotes = (await callOperation('Order/QueryQuotedPriceRecordByWorker', body, ticket)).ReturnData.dt
  return Object.fromEntries(quotes.map((quote) => [quote.OrderCode, quote.QuotedPrice]))
}

/** Taps the hall row of an order, found by its content as the worker reads it. */
async function openFromHall(page: Page, ticket: string, orderCode: string): Promise<OrderRecord> {
  const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: orderCode }, ticket)).ReturnData[0]
  if (!order) throw new Error(`the seeded order ${orderCode} is missing`)
  await hall(page).getByRole('button', { name: order.BuildContent }).click()
  return order
}

const INVOICE_NOTICE = '当前抢单金额大于800元，您需要向平台提供发票'

// the success popup's × leads to the order as its button does: the grabbed order's screen is over
for (const { orderCode, invoice, leave } of [
  { orderCode: 'VK10021', invoice: false, leave: '关闭' },
  { orderCode: 'VK10025', invoice: true, leave: '我知道了' },
]) {
  test(`a grab of ${orderCode} (${invoice ? 'above' : 'at most'} 800 yuan) makes the order the worker's; "${leave}" leads to it`, async ({
    page,
  }) => {
    const ticket = await openLoggedIn(page, '13800000001', 'pages/index/index')
    await closePopups(page)
    const order = await openFromHall(page, ticket, orderCode)
    expect(order.OrderPrice > 800).toBe(invoice)
    const bidding = screen(page, 'pages/index/biddingorder')
    await expect(bidding.getByText('温馨提示，抢单成功后显示项目负责人信息')).toBeInViewport()
    await expect(bidding.getByText('平台交易有保障')).toBeVisible()
    await shot(page, `bidding-${orderCode}.png`)

    await bidding.getByRole('button', { name: '马上抢单' }).click()
    if (invoice) {
      await expect(page.getByText(INVOICE_NOTICE)).toBeVisible()
      await shot(page, 'invoice-notice.png')
      await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
    }
    await expect(page.getByText(INVOICE_NOTICE)).toBeHidden()
    await expect(page.getByRole('heading', { name: '师傅抢单需知' })).toBeVisible()
    // the rules as the service words them: left-aligned, one numbered rule per line
    const rules = page.locator('.picture-popup__rules').locator('visible=true')
    await expect(rules).toHaveCSS('text-align', 'left')
    expect((await rules.innerText()).split('\n').map((line) => line.slice(0, 2))).toEqual(['1.', '2.', '3.'])
    await shot(page, `grab-notice-${orderCode}.png`)
    await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
    await expect(page.getByText('恭喜您，抢单成功')).toBeVisible()
    await expect(page.getByText(`恭喜您抢单成功，订单编号为${orderCode}，您可以去邀请组队`)).toBeVisible()
    await expect(bidding.locator('.live-map')).toBeHidden()
    await shot(page, `grab-success-${orderCode}.png`)
    await page.getByRole('button', { name: leave }).locator('visible=true').click()

    const pending = screen(page, 'pages/order/orderdetail-dfw')
    await expect(pending).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/pages/order/orderdetail-dfw\\?OrderCode=${orderCode}$`))
    await expect(pending.locator('.title-bar')).toContainText('我的订单-待服务')
    await expect(bidding).toHaveCount(0)
  })
}

test('a worker without real-name authentication is sent to the personal information', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000002', 'pages/index/index')
  await closePopups(page)
  await openFromHall(page, ticket, 'VK10021')
  await screen(page, 'pages/index/biddingorder').getByRole('button', { name: '马上抢单' }).click()
  await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
  await expect(page.getByText('请完成实名认证')).toBeVisible()
  await expect(page.getByText('完善您的个人信息更有助于在平台接单抢单')).toBeVisible()
  await shot(page, 'real-name-popup.png')
  await page.getByRole('button', { name: '立即认证' }).click()

  const person = screen(page, 'pages/my/personinfo')
  await expect(person.locator('.title-bar')).toContainText('个人信息')
  await expect(person.getByText('请完善您的个人信息')).toBeVisible()
  await shot(page, 'personinfo.png')
})

test('an itemized quote of 2000 is sent after the invoice notice, and the hall comes back', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/index/index')
  expect(await openQuotes(ticket)).not.toHaveProperty('VK10026')
  await closePopups(page)
  await openFromHall(page, ticket, 'VK10026')
  const pricing = screen(page, 'pages/index/pricingorder')
  await expect(pricing.getByText('需要报价')).toBeVisible()
  // the hall was scrolled down to the row; the order opens at its own top
  await expect(pricing.getByText('温馨提示，抢单成功后显示项目负责人信息')).toBeInViewport()
  await shot(page, 'pricing.png')
  await pricing.getByRole('button', { name: '马上抢单' }).click()
  await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()

  const form = page.getByRole('form', { name: '提交报价' })
  await form.getByLabel('费用总额', { exact: true }).fill('2000')
  await shot(page, 'quotation.png')
  for (const [label, amount] of [
    ['人工费用（所有施工人员人工费用总额）', '1200'],
    ['材料费', '500'],
    ['机械设备费', '250'],
    ['其它', '50'],
  ] as const) {
    await form.getByLabel(label).fill(amount)
  }
  await expect(form.getByLabel('费用总额', { exact: true })).toHaveValue('2000.00')
  await shot(page, 'quotation-items.png')
  await form.getByRole('button', { name: '提交报价' }).click()

  await expect(page.getByText(INVOICE_NOTICE)).toBeVisible()
  await shot(page, 'invoice-notice.png')
  await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
  await expect(page.getByText('报价提交成功')).toBeVisible()
  await expect(hall(page)).toBeVisible({ timeout: 8000 })
  await expect(pricing).toHaveCount(0)
  expect(await openQuotes(ticket)).toMatchObject({ VK10026: 2000 })
})
