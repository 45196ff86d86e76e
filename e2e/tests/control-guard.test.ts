/*
 * Starts a small web server that serves a page from an origin of its own, opens that page in the
 * browser and lets it send its requests to the service. Afterwards the service is asked directly
 * whether a ticket issued beforehand still holds and the orders are still there. The server has to
 * be listening before the test runs, because its address is known only then.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { callOperation, expect, serviceUrl, test, ticketFor } from '../support/fixtures.ts'

/** A page of another local origin that tries every request a web page can make to reset the service. */
function attackPage(target: string): string {
  // The three fetches and the form make four attempts. The form posts into the iframe, so the page
  // itself is not navigated away and can still report. allSettled keeps a rejected fetch from
  // hiding the outcome of the others.
  return `<!doctype html><meta charset="utf-8"><title>attack</title>
<form id="form" method="post" action="${target}/dev/reset" target="sink"><input name="a" value="1"></form>
<iframe name="sink"></iframe>
<script>
  window.attempts = Promise.allSettled([
    fetch('${target}/dev/reset', { method: 'POST', mode: 'no-cors' }),
    fetch('${target}/dev/reset', { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{}' }),
    fetch('${target}/dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
    new Promise((done) => { document.querySelector('iframe').onload = done; document.getElementById('form').submit() }),
  ]).then((results) => results.map((result) => result.status))
</script>`
}

let server: Server
let origin = ''

test.beforeAll(async () => {
  const page = attackPage(serviceUrl())
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    response.end(page)
  })
  // Port 0 lets the system choose a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://localhost:${(server.address() as AddressInfo).port}`
})

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

test('a page of another local origin cannot reset the service: the data stays as it was', async ({ page }) => {
  // a reset would end this ticket along with every other change since the seed
  const ticket = await ticketFor('13800000001')
  await page.goto(`${origin}/`)
  // Waits until all four attempts have settled, so the checks below cannot run too early. Just
  // their number is compared: a no-cors fetch is fulfilled whatever status the service answers, so
  // the outcomes do not tell whether a reset took place.
  const outcomes = await page.evaluate(() => (window as unknown as { attempts: Promise<string[]> }).attempts)
  expect(outcomes).toHaveLength(4)

  expect((await callOperation('Worker/WorkerValidTicket', {}, ticket)).ReturnValue).toBe(0)
  const hall = await callOperation(
    'Order/QueryOrderInfoList',
    {
      entity: { OrderStatus: 200, City: '全部城市' },
      latitude: 30.27,
      longitude: 120.15,
      pageNo: 1,
      pageSize: 20,
      search: '',
      typeNameList: '',
    },
    ticket,
  )
  expect(hall.ReturnData.totalCount).toBeGreaterThanOrEqual(40)
})
