/*
 * Checks what the worker sees when a drawing cannot be downloaded: the loading overlay stays
 * without an error text until he closes it. The order is looked up through the service first, then
 * its detail screen is opened with requests for PDF files cut off in the browser.
 */
import { callOperation, expect, openLoggedIn, test, ticketFor } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

const DRAWING = '门头发光字立面施工图.pdf'

/** An open fixed-price order whose drawings hold the seeded elevation drawing. */
async function orderWithDrawing(ticket: string): Promise<string> {
  // Tries VK10001 to VK10060 in turn and returns the first match. A code without an order gives
  // undefined, whose status is not 200, so it is skipped like a closed one, before its files are
  // asked for.
  for (let number = 10001; number <= 10060; number++) {
    const code = `VK${number}`
    const order = (await callOperation('Order/QueryOrderInfo', { OrderCode: code }, ticket)).ReturnData[0]
    if (order?.OrderStatus !== 200 || order.QuotedPriceType !== 1) continue
    const drawings = await callOperation('Order/QuerySubjoinFile', { entity: { OrderCode: code, FileType: 1 } }, ticket)
    if (drawings.ReturnData.some((file) => file.SourceName === DRAWING)) return code
  }
  throw new Error(`no open order has the drawing ${DRAWING}`)
}

test('a drawing whose download fails keeps its overlay up, silent, until "取消"; a back closes it the same way', async ({ page }) => {
  const code = await orderWithDrawing(await ticketFor('13800000001'))
  await page.route(/\.pdf$/, (route) => route.abort('connectionreset'))
  await openLoggedIn(page, '13800000001', `pages/index/biddingorder?OrderCode=${code}`)
  const detail = screen(page, 'pages/index/biddingorder')
  const row = detail.locator('.file-list__row', { hasText: DRAWING })
  const overlay = page.getByRole('dialog', { name: '正在加载' })

  for (const close of ['取消', 'back'] as const) {
    // Each round needs its own wait, set up before the tap, so that the overlay is looked at after
    // the failure and not while the download still runs.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('.pdf'))
    await row.getByRole('button', { name: '查看' }).click()
    await failed
    await expect(overlay).toBeVisible()
    await expect(page.getByText(/失败/)).toHaveCount(0)
    await shot(page, 'download-failed.png')
    if (close === '取消') await overlay.getByRole('button', { name: '取消' }).click()
    else await page.goBack()
    await expect(overlay).toBeHidden()
    await expect(row).toBeVisible()
  }
})
