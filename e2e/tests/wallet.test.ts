import type { Locator, Page } from '@playwright/test'
import { callOperation, control, expect, openLoggedIn, platformCommand, test } from '../support/fixtures.ts'
import { closePopups } from '../support/popups.ts'
import { screen, shot } from '../support/screens.ts'

/** Pays in the development build's cashier sheet. */
async function payInCashier(page: Page, amount: string): Promise<void> {
  const cashier = page.getByRole('dialog', { name: '微信支付' })
  await expect(cashier.getByText(`￥${amount}`)).toBeVisible()
  await shot(page, `cashier-${amount}.png`)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier).toBeHidden()
}

/** Grabs the order on the bidding screen: the notice first, then the service's answer. */
async function grab(page: Page): Promise<void> {
  await screen(page, 'pages/index/biddingorder').getByRole('button', { name: '马上抢单' }).click()
  await page.getByRole('button', { name: '我知道了' }).locator('visible=true').click()
}

test('a worker short of bond tops it up from the bond popup and then grabs the order', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000006', 'pages/index/index')
  await closePopups(page)
  const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: 'VK10021' }, ticket)).ReturnData[0]
  await screen(page, 'pages/index/index').getByRole('button', { name: order?.BuildContent }).click()
  await grab(page)
  await expect(page.getByText('保证金不足，请充值')).toBeVisible()
  await page.getByRole('button', { name: '立即充值' }).click()

  const deposit = screen(page, 'pages/my/deposit')
  await expect(deposit.locator('.title-bar')).toContainText('我的保证金')
  await expect(deposit.locator('.deposit__bond')).toHaveText('￥0.00')
  await expect(deposit.locator('.deposit__sum')).toContainText('￥500')
  await deposit.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请先阅读并同意《保证金缴纳协议》')).toBeVisible()
  await deposit.getByText('我已经阅读并同意').click()
  await deposit.getByRole('radio', { name: '￥1000' }).click()
  await expect(deposit.locator('.deposit__sum')).toContainText('￥1000')
  await shot(page, 'deposit.png')
  await deposit.getByRole('button', { name: '确认支付' }).click()
  await payInCashier(page, '1000.00')

  const bidding = screen(page, 'pages/index/biddingorder')
  await expect(bidding).toBeVisible()
  await expect(deposit).toHaveCount(0)
  await grab(page)
  await expect(page.getByText('恭喜您，抢单成功')).toBeVisible()
})

test('13800000001 renews the membership from the My band and sees the new due date', async ({ page }) => {
  const ticket = await openLoggedIn(page, '13800000001', 'pages/my/my')
  const before =
    (await callOperation('Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } }, ticket)).ReturnData.data[0]?.MemberDueTime ?? ''
  const [year, month, day] = before.split('-').map(Number) as [number, number, number]
  const due = new Date(Date.UTC(year, month - 1, day + 365)).toISOString().slice(0, 10)

  const my = screen(page, 'pages/my/my')
  await my.getByRole('button', { name: /尊享会员/ }).click()
  const vip = screen(page, 'pages/my/getvip')
  await expect(vip.getByText(`${before}到期`)).toBeVisible()
  await expect(vip.getByText('1000元以下订单，免保证金')).toBeVisible()
  // the browser's back leads to the My tab as well
  await page.goBack()
  await expect(my).toBeVisible()
  await expect(vip).toHaveCount(0)

  await my.getByRole('button', { name: /尊享会员/ }).click()
  await shot(page, 'getvip.png')
  await vip.getByRole('button', { name: '立即加入' }).click()
  await payInCashier(page, '365.00')
  await expect(my).toBeVisible()
  await expect(vip).toHaveCount(0)

  await my.getByRole('button', { name: /尊享会员/ }).click()
  await expect(vip.getByText(`${due}到期`)).toBeVisible()
  await vip.locator('.van-nav-bar__left').click()
  await expect(my).toBeVisible()
})

/** A line of the balance screen's figures: "收益：￥…" or "提现在途：￥…". */
async function figureShown(account: Locator, label: RegExp): Promise<number> {
  const text = (await account.getByText(label).first().textContent()) ?? ''
  return Number(/￥(-?[\d.]+)/.exec(text)?.[1])
}

const balanceShown = async (account: Locator) => Number(await account.locator('.account__balance b').textContent())
const incomeShown = (account: Locator) => figureShown(account, /^收益：￥/)
const transitShown = (account: Locator) => figureShown(account, /^提现在途：￥/)

/** The balance tile opens the balance screen; the first time it asks to bind WeChat on the way. */
async function openAccount(page: Page, { bindWeChat }: { bindWeChat: boolean }): Promise<Locator> {
  await screen(page, 'pages/my/my')
    .getByRole('button', { name: /账户余额/ })
    .click()
  if (bindWeChat) await page.getByRole('button', { name: '允许' }).click()
  const account = screen(page, 'pages/my/account')
  await expect(account.getByText(/提现在途：￥/)).toBeVisible()
  return account
}

test('13800000001 double-taps "提现" for 100: one application, the balance falls by 106.00; refused, both come back and 收益 stays', async ({
  page,
}) => {
  await openLoggedIn(page, '13800000001', 'pages/my/my')
  let account = await openAccount(page, { bindWeChat: true })
  await expect.poll(() => balanceShown(account)).toBe(1288.5)
  const income = await incomeShown(account)
  const transit = await transitShown(account)

  await account.getByRole('button', { name: '提现' }).click()
  const withdraw = screen(page, 'pages/my/withdraw')
  await expect(withdraw.getByText('当前可提现余额')).toBeVisible()
  await withdraw.getByPlaceholder('请输入提现金额').fill('100')
  await expect(withdraw.getByText('实际到账金额：')).toBeVisible()
  await expect(withdraw.getByText('￥6.00元')).toBeVisible()
  await shot(page, 'withdraw.png')
  await withdraw.getByRole('button', { name: '提现', exact: true }).dblclick()
  await expect(page.getByText('提现申请成功，将在审核后打款')).toBeVisible()
  await expect(account).toBeVisible()
  await expect(withdraw).toHaveCount(0)
  await expect.poll(() => transitShown(account)).toBe(transit + 100)
  await expect.poll(() => balanceShown(account)).toBe(1182.5)
  await expect(account.getByText('提现手续费')).toBeVisible()
  await shot(page, 'account-after-withdrawal.png')

  const applications = await control<{ ReturnData: Array<{ applyId: number; amount: number; fee: number }> }>('withdrawals')
  expect(applications.ReturnData).toEqual([expect.objectContaining({ amount: 100, fee: 6 })])
  platformCommand('withdrawal-refuse', String(applications.ReturnData[0]?.applyId), '银行信息有误')

  await page.goBack()
  account = await openAccount(page, { bindWeChat: false })
  await expect.poll(() => balanceShown(account)).toBe(1288.5)
  await expect.poll(() => transitShown(account)).toBe(transit)
  expect(await incomeShown(account)).toBe(income)
  await shot(page, 'account-after-refusal.png')
})

test("the cashier's 取消 brings the worker back to a bond screen shown afresh, as a return from the payment app does", async ({ page }) => {
  await openLoggedIn(page, '13800000001', 'pages/my/deposit')
  const deposit = screen(page, 'pages/my/deposit')
  await expect(deposit.locator('.deposit__sum')).toContainText('￥500')
  await deposit.getByText('我已经阅读并同意').click()
  await deposit.getByRole('radio', { name: '￥2000' }).click()
  await expect(deposit.locator('.deposit__sum')).toContainText('￥2000')

  const bondReads: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/Worker/QueryAccountInfoByWorker')) bondReads.push(request.postData() ?? '')
  })
  await deposit.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.getByRole('dialog', { name: '微信支付' })
  await expect(cashier.getByText('￥2000.00')).toBeVisible()
  await cashier.getByRole('button', { name: '取消', exact: true }).last().click()
  await expect(cashier).toBeHidden()
  await expect(page.getByText('用户取消支付')).toBeVisible()

  // shown again: the first amount is chosen anew and the bond read again; the agreement stays ticked
  await expect(deposit.locator('.deposit__sum')).toContainText('￥500')
  await expect(deposit.getByRole('radio', { name: '￥500' })).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => bondReads.filter((body) => body.includes('"AccountType":2')).length).toBeGreaterThan(0)
  await deposit.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByText('￥500.00')).toBeVisible()
  await shot(page, 'cashier-again.png')
})
