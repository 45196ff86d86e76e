import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:23714'
async function ticketFor(phone) {
  await fetch(`${base}/v1/Worker/SentMobileCode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobileCode: phone, type: '1' }) })
  const r = await fetch(`${base}/v1/Worker/LoginByPhone`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ entity: { WorkerPhone: phone, ValidCode: '123456' } }) })
  return (await r.json()).ReturnMsg
}
const [phone, ...screens] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' })
const page = await context.newPage()
page.on('console', (m) => console.log('console:', m.text()))
const ticket = await ticketFor(phone)
await page.addInitScript((t) => { localStorage.setItem('Ticket', JSON.stringify(t)); localStorage.setItem('frame:consent', 'agreed') }, ticket)
for (const s of screens) {
  await page.goto(`${base}/#/${s}`)
  await page.reload()
  await page.waitForTimeout(2500)
  const name = s.replace(/[^a-z0-9]+/gi, '_')
  await page.screenshot({ path: `/tmp/wt14/${name}.png`, fullPage: false })
  console.log('shot', name)
}
await browser.close()
