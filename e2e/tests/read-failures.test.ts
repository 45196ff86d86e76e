/*
 * Makes chosen platform operations fail, stall or refuse, and checks what the screens show then.
 * Each test sets its fault before the screen opens, because the first reading is the one meant to
 * meet it. Three of them afterwards clear the fault and recover, by the reload button or by a
 * pull. The faults live on the platform and not in the page, so they outlast a test unless they
 * are cleared.
 */
import { callOperation, expect, openLoggedIn, platformCommand, test } from '../support/fixtures.ts'
import { pullDown } from '../support/gestures.ts'
import { closePopups } from '../support/popups.ts'
import { pageNow, pageTimePassed, screen, shot } from '../support/screens.ts'

// Runs after a failed test as well; otherwise a fault left behind would break whichever test calls
// the same operation next.
test.afterEach(() => {
  platformCommand('faults', 'clear')
})

test('a balance that could not be read says "加载失败" and shows no amount; "重新加载" after the fault shows ￥1288.50', async ({
  page,
}) => {
  platformCommand('fault', 'Worker/QueryAccountInfoByWorker', 'drop')
  await openLoggedIn(page, '13800000001', 'pages/my/account')
  const account = screen(page, 'pages/my/account')
  await expect(account.getByText('加载失败')).toBeVisible()
  // The pattern matches anywhere in the text, so a currency sign beside the dashes is allowed.
  await expect(account.locator('.account__balance')).toHaveText(/--/)
  // A balance of 0.00 would pass for an empty account, and 1288.50 would be an amount that was
  // never read. Both checks follow the wait for the failure text, so they judge the failed state
  // and not a screen still loading.
  await expect(account).not.toContainText('0.00')
  await expect(account).not.toContainText('1288.50')
  await expect(account.getByText('暂无数据记录')).toHaveCount(0)
  await shot(page, 'balance-failed.png')

  platformCommand('faults', 'clear')
  // The fault has to be cleared before this click, or the new reading would be dropped like the
  // first.
  await account.getByRole('button', { name: '重新加载' }).click()
  await expect(account.locator('.account__balance')).toContainText('￥1288.50')
  await expect(account.getByText('加载失败')).toHaveCount(0)
  await expect(account.locator('.change-row').first()).toBeVisible()
})

test('a hall list that could not be read says "加载失败", not "暂无数据记录", and a pull recovers it', async ({ page }) => {
  platformCommand('fault', 'Order/QueryOrderInfoList', 'drop')
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const hall = screen(page, 'pages/index/index')
  await expect(hall.getByText('加载失败')).toBeVisible()
  // The empty state would tell the worker that there are no orders, which a failed reading cannot
  // know.
  await expect(hall.getByText('暂无数据记录')).toHaveCount(0)
  await shot(page, 'hall-failed.png')

  platformCommand('faults', 'clear')
  // the pull guard (1500 ms) of the show's own refresh runs out first
  await pageTimePassed(page, await pageNow(page), 1600)
  // With no rows in the list, the pull starts on the failure block instead.
  await pullDown(page, hall.locator('.load-failed'))
  await expect(hall.locator('.hall-row').first()).toContainText('距您')
  await expect(hall.getByText('加载失败')).toHaveCount(0)
})

test('until the first reply a list shows placeholder rows, never the empty state', async ({ page }) => {
  // Holding the reply back keeps the screen in its loading state long enough for the checks below
  // to see it.
  platformCommand('fault', 'Order/QueryOrderInfoListByWorker', 'delay', '3000')
  await openLoggedIn(page, '13800000001', 'pages/order/order')
  const orders = screen(page, 'pages/order/order')
  await expect(orders.locator('.van-skeleton').first()).toBeVisible()
  await expect(orders.getByText('暂无数据记录')).toHaveCount(0)
  await shot(page, 'orders-loading.png')
  // The longer limit of 15 s leaves room for the delayed reply before the rows are due.
  await expect(orders.locator('.my-order-row').first()).toBeVisible({ timeout: 15000 })
})

test('refused bill rates leave the completed detail with its order, the toast and the whole amount as net', async ({ page }) => {
  // Here the platform answers, but with a refusal code and a message; the message is the text
  // expected in the toast.
  platformCommand('fault', 'Order/GetWorkerBillMoney', 'code', '5', '账单未生成')
  const ticket = await openLoggedIn(page, '13800000001', 'pages/order/orderdetail-ywc?OrderCode=VK20005')
  // The call goes to another operation than the refused one, so it still answers, and the expected
  // amount follows the order's data.
  const [order] = (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK20005' }, ticket)).ReturnData
  // Number() makes this a sum even if the prices are strings: "1000" and "23.5" give 1023.50,
  // where joining them would give 100023.5.
  const amount = (Number(order?.OrderPrice) + Number(order?.AddOnPrice)).toFixed(2)
  const completed = screen(page, 'pages/order/orderdetail-ywc')
  await expect(page.getByText('账单未生成')).toBeVisible()
  await expect(completed.getByText(order?.BuildContent ?? '')).toBeVisible()
  await expect(completed.locator('.settlement-block__net')).toHaveText(`￥${amount}`)
  await expect(completed.getByRole('button', { name: '查看订单评价' })).toBeVisible()
  // The refusal concerns just the rates, so the screen as a whole must not count as failed.
  await expect(completed.getByText('加载失败')).toHaveCount(0)
  await shot(page, 'completed-without-rates.png')
})

test('refused add items leave the pending-service detail with "确认进场" and "取消订单"', async ({ page }) => {
  // The order itself is still read; its two buttons must not depend on the add items.
  platformCommand('fault', 'Order/QueryOrderAddItemInfo', 'code', '5', '查询失败')
  await openLoggedIn(page, '13800000001', 'pages/order/orderdetail-dfw?OrderCode=VK20001')
  const pendingService = screen(page, 'pages/order/orderdetail-dfw')
  await expect(page.getByText('查询失败')).toBeVisible()
  await expect(pendingService.getByRole('button', { name: '确认进场' })).toBeVisible()
  await expect(pendingService.getByRole('button', { name: '取消订单' })).toBeVisible()
  await expect(pendingService.getByText('加载失败')).toHaveCount(0)
})

test('a hall list that failed while the failure picture’s code cannot come says "加载失败" in text; "重新加载" reads again', async ({
  page,
}) => {
  // Set before the page opens, since a script already loaded could no longer be blocked. The
  // pattern allows a changing part in the name, such as list-states-Ab3_x.js.
  await page.route(/\/list-states-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
  platformCommand('fault', 'Order/QueryOrderInfoList', 'drop')
  await openLoggedIn(page, '13800000001', 'pages/index/index')
  await closePopups(page)
  const hall = screen(page, 'pages/index/index')
  // The alert role ties the text to the announced message, so the failure is told even without the
  // picture.
  await expect(hall.getByRole('alert').filter({ hasText: '加载失败' })).toBeVisible()
  await shot(page, 'hall-failed-without-picture.png')

  platformCommand('faults', 'clear')
  // The script stays blocked here, so the button has to work without the picture's code.
  await hall.getByRole('button', { name: '重新加载' }).click()
  await expect(hall.locator('.hall-row').first()).toContainText('距您')
})
