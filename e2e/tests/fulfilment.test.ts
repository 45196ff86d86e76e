/*
 * Follows orders through the stages after the grab, as the worker's order screens show them. The
 * long test takes one order from waiting for service to evaluated, each step relying on the state
 * the step before left in the service, so its steps cannot be reordered. The customer's
 * acceptance, which has no screen here, is given through the control call. Two shorter tests open
 * a detail screen directly by order code, one for an order without drawings and one for an order
 * already past the screen's stage.
 */
import type { Page } from '@playwright/test'
import { callOperation, control, expect, openLoggedIn, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

/** A small PNG, as a photo from the album. */
const PICTURE = {
  name: 'site.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBk3gP9nCJZdwAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/** Picks the picture in the file chooser that `tap` opens. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // Waiting starts before the tap, since the chooser's event may come while the tap is still being
  // awaited. The tap is passed in as a function so that it cannot run earlier.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}

test('an order carried through: mobilization, submission for acceptance, completion with settlement and evaluation', async ({ page }) => {
  test.setTimeout(120000)
  const ticket = await openLoggedIn(page, '13800000001', 'pages/order/order')
  // Read before anything changes: its BuildContent finds the row on every tab, and its prices are
  // compared with the settlement at the end.
  const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK20001' }, ticket)).ReturnData[0]
  if (!order) throw new Error('the seeded order VK20001 is missing')
  const orders = screen(page, 'pages/order/order')
  // A locator is looked up anew at each use, so this one serves for all tabs: it has to match on
  // the tab the order is in and give 0 on the one it has left.
  const row = orders.locator('.my-order-row', { hasText: order.BuildContent })

  await orders.getByRole('tab', { name: /^待服务/ }).click()
  await expect(row).toBeVisible()
  await shot(page, 'orders.png')
  await row.click()

  const pending = screen(page, 'pages/order/orderdetail-dfw')
  await expect(pending.getByText('建国路88号')).toBeVisible()
  await shot(page, 'pending-service.png')
  await pickPicture(page, () => pending.getByRole('button', { name: '确认进场' }).click())
  await expect(page.getByText('确认进场成功')).toBeVisible()

  // back on the list, the shown tab is loaded again: the order has left it
  await expect(orders).toBeVisible({ timeout: 8000 })
  await expect(orders.getByRole('tab', { name: /^待服务/ })).toContainText('(1)')
  await expect(row).toHaveCount(0)
  await orders.getByRole('tab', { name: /^服务中/ }).click()
  await row.click()

  const inService = screen(page, 'pages/order/orderdetail-fwz')
  await expect(inService.getByText('进场图片').first()).toBeVisible()
  await inService.getByRole('button', { name: '订单完成提交验收' }).click()
  const check = screen(page, 'pages/order/check-accept')
  const kinds = check.locator('.check-accept__kind')
  // allTextContents() does not wait. Without this line the loop could get an empty list, upload
  // nothing and go on to the submission.
  await expect(kinds.first()).toBeVisible()
  for (const name of await check.locator('.check-accept__name').allTextContents()) {
    const kind = kinds.filter({ hasText: name })
    await pickPicture(page, () => kind.getByRole('button', { name: `上传${name}` }).click())
    // The picture must be drawn in its own kind before the next chooser opens, so that each upload
    // is tied to the kind it was made for.
    await expect(kind.locator('.check-accept__file img.cover-picture')).toHaveCount(1)
  }
  // the delete mark: a white × on a dark disc, seen on any picture
  const mark = kinds.first().locator('.check-accept__delete')
  await expect(mark).toHaveCSS('color', 'rgb(255, 255, 255)')
  // The disc is a pseudo-element, which no locator can reach, so its colour is read from the
  // computed style inside the page.
  expect(await mark.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe('rgba(0, 0, 0, 0.65)')
  await shot(page, 'check-accept.png')
  await check.getByRole('button', { name: '提交客户验收' }).click()
  await expect(page.getByText('验收报告已提交')).toBeVisible()

  // back on the in-service screen, which shows its order as it now stands: it stays itself
  await expect(check).toHaveCount(0, { timeout: 8000 })
  await expect(inService.getByRole('button', { name: '订单完成提交验收' })).toBeVisible()
  // The order now waits for acceptance, yet the open screen must not be swapped for the one of the
  // new stage; the order is next met under its new tab.
  await expect(screen(page, 'pages/order/orderdetail-dys')).toHaveCount(0)
  await page.goBack()
  await expect(row).toHaveCount(0)
  await orders.getByRole('tab', { name: /^待验收/ }).click()
  await expect(row).toBeVisible()

  await control('check/accept', { OrderCode: 'VK20001' })
  await orders.getByRole('tab', { name: /^已完成/ }).click()
  await row.click()

  const completed = screen(page, 'pages/order/orderdetail-ywc')
  const total = completed.locator('.settlement-block__total')
  await expect(total).toContainText(/￥\d+\.\d{2}/)
  // The tap on the total comes before the single rows of the settlement are checked.
  await total.click()
  // Both prices go through Number() so that + adds them even if they come as text, and toFixed(2)
  // gives the form shown on the screen: 1200 and 80.5 become 1280.50.
  const amount = (Number(order.OrderPrice) + Number(order.AddOnPrice)).toFixed(2)
  await expect(completed.locator('.settlement-block__row', { hasText: '订单金额' })).toContainText(`￥${amount}`)
  const net = (await total.locator('.settlement-block__net').textContent())?.trim() ?? ''
  await expect(completed.locator('.settlement-block__row', { hasText: '合计' }).last()).toContainText(net)
  // the rows add up: the amount less the fee and the tax is the net
  const cents = async (caption: string) => {
    const text = (await completed.locator('.settlement-block__row', { hasText: caption }).first().textContent()) ?? ''
    // Whole cents keep the sum exact: 19.99 * 100 is 1998.9999999999998 in floating point and
    // rounds to 1999. A row without an amount gives NaN, which makes the comparison below fail.
    return Math.round(Number(/￥([\d.]+)/.exec(text)?.[1]) * 100)
  }
  const deducted = (await cents('服务费')) + (await cents('个人所得税'))
  // With an amount of 100.00, a fee of 5.00 and a tax of 0.80 this is 10000 - 580 = 9420, so the
  // net shown would have to be ￥94.20.
  expect((await cents('订单金额')) - deducted).toBe(Math.round(Number(net.replace('￥', '')) * 100))
  await shot(page, 'completed.png')

  await completed.getByRole('button', { name: '查看订单评价' }).click()
  const evaluation = screen(page, 'pages/order/orderevaluation')
  await expect(evaluation.locator('.van-rate')).toBeVisible()
  await expect(evaluation.locator('.evaluation__remark').first()).toBeVisible()
  await shot(page, 'evaluation.png')
})

test('an order without drawings says so under the heading', async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/order/orderdetail-fwz?OrderCode=VK20003')
  const drawings = screen(page, 'pages/order/orderdetail-fwz').locator('.detail-block', { hasText: '施工图纸/效果图' })
  await expect(drawings).toContainText('暂无')
  // The photos of the same order do appear, so the empty text belongs to the drawings alone and
  // does not come from files failing to load.
  await expect(
    screen(page, 'pages/order/orderdetail-fwz')
      .locator('.detail-block', { hasText: '产品照片/施工点照片' })
      .locator('.photos-block__photo')
      .first(),
  ).toBeVisible()
})

test('an in-service detail opened on an order that has moved on to acceptance shows that order and sends each load once', async ({
  page,
}) => {
  // A list and not a set, so that a load sent twice shows up as two entries.
  const sent: string[] = []
  page.on('request', (request) => {
    const operation = /\/v1\/(.+)$/.exec(new URL(request.url()).pathname)?.[1]
    // Only service calls whose body names this order are kept; a request without a body has null
    // here and is passed over.
    if (operation && request.postData()?.includes('VK20004')) sent.push(operation)
  })
  // VK20004 waits for the customer's acceptance (600)
  await openLoggedIn(page, '13800000001', 'pages/order/orderdetail-fwz?OrderCode=VK20004')
  const inService = screen(page, 'pages/order/orderdetail-fwz')
  await expect(inService.locator('.detail-block', { hasText: '订单编号' })).toContainText('VK20004')
  await expect(inService.getByRole('button', { name: '订单完成提交验收' })).toBeVisible()
  await expect(screen(page, 'pages/order/orderdetail-dys')).toHaveCount(0)
  // Both sides are sorted because the loads may go out in any order. The file query is expected
  // three times, the other operations once; a repeated load would add an entry and break the
  // match.
  await expect
    .poll(() => [...sent].sort())
    .toEqual(
      [
        'Order/QueryOrderAddItemInfo',
        'Order/QueryOrderBuilders',
        'Order/QueryOrderInfo',
        'Order/QuerySubjoinFile',
        'Order/QuerySubjoinFile',
        'Order/QuerySubjoinFile',
      ].sort(),
    )
})
