/**
 * What browser tests share: the local service's addresses, its control operations, and a
 * worker's login without going through the login screen.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Browser, type Page } from '@playwright/test'
import type { BodyOf, JsonOperationName, ReplyOf, Reply } from '@varnok/contract'
import { startWorkerService, stopWorkerService, type ServicePlace } from './service-process.ts'

export function serviceUrl(path = ''): string {
  const base = process.env.E2E_BASE_URL
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts')
  return `${base}${path}`
}

/** Calls an operation of the local service as the client does, typed by the contract. */
export async function callOperation<N extends JsonOperationName>(
  operation: N,
  body: BodyOf<N>,
  ticket?: string,
): Promise<Reply<ReplyOf<N>>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (ticket) Object.assign(headers, { ticket, UserType: '1' })
  const response = await fetch(serviceUrl(`/v1/${operation}`), { method: 'POST', headers, body: JSON.stringify(body) })
  return (await response.json()) as Reply<ReplyOf<N>>
}

const PLATFORM_COMMAND = fileURLToPath(new URL('../../scripts/platform.mjs', import.meta.url))

/** `npm run platform -- <args>` against this run's service, as a maintainer types it. */
export function platformCommand(...args: string[]): string {
  return execFileSync(process.execPath, [PLATFORM_COMMAND, ...args], {
    env: { ...process.env, PORT: new URL(serviceUrl()).port, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
    stdio: 'pipe',
  })
}

/** The control token of the service's latest start, which it wrote into its data folder before it listened. */
function controlToken(): string {
  const dataDir = process.env.E2E_DATA_DIR
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through playwright.config.ts')
  return readFileSync(join(dataDir, 'control-token'), 'utf8').trim()
}

/** A control operation of the local service (the customer's side, resets, faults), with this run's control token. */
export async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const token = controlToken()
  const response = await fetch(serviceUrl(`/dev/${path}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': token },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}: ${await response.text()}`)
  return (await response.json()) as T
}

/** A new ticket for a worker, through the service's development SMS code. */
export async function ticketFor(phone: string): Promise<string> {
  // the development code needs no code sent first: the tests leave the SMS limit to the tests of the login screen
  const login = await callOperation('Worker/LoginByPhone', { entity: { WorkerPhone: phone, ValidCode: '123456' } })
  if (login.ReturnValue !== 0) throw new Error(`login of ${phone}: ${login.ReturnMsg}`)
  return login.ReturnMsg
}

/** Opens the app logged in as `phone`, at `screen` (an app address) or at the start. */
export async function openLoggedIn(page: Page, phone: string, screen = ''): Promise<string> {
  const ticket = await ticketFor(phone)
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e:ticket-set')) {
      localStorage.setItem('Ticket', JSON.stringify(value))
      sessionStorage.setItem('e2e:ticket-set', '1')
    }
  }, ticket)
  await page.goto(serviceUrl(screen ? `/#/${screen}` : '/'))
  return ticket
}

/** Another phone, in a browser context of its own, opened logged in as `phone` at `screen`; `page.context().close()` puts it away. */
export async function openOtherPhone(browser: Browser, phone: string, screen = ''): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await openLoggedIn(page, phone, screen)
  return page
}

export const test = base.extend<{ fresh: void; withinPolicy: void }, { service: ServicePlace }>({
  // each worker runs its tests against its own service, data folder and ports, started once for them
  service: [
    async ({}, use, workerInfo) => {
      const place = await startWorkerService(workerInfo.parallelIndex)
      await use(place)
      await stopWorkerService(place)
    },
    { scope: 'worker', auto: true },
  ],
  // every test starts from the seeded database
  fresh: [
    async ({ service: _service }, use) => {
      await control('reset')
      await use()
    },
    { auto: true },
  ],
  // the app must work within the service's Content-Security-Policy: a blocked script, style,
  // picture or socket fails the test that caused it
  withinPolicy: [
    async ({ page }, use) => {
      const violations: string[] = []
      page.on('console', (message) => {
        const ownPage = page.url().startsWith(serviceUrl())
        if (ownPage && /Content Security Policy/i.test(message.text())) violations.push(message.text())
      })
      await use()
      expect(violations).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
