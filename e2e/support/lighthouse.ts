/**
 * Lighthouse run on screens as a worker who is logged in opens them: the project's own Chromium,
 * started with a debugging port for Lighthouse and a profile of its own that holds the worker's
 * ticket and the stored choices given (Lighthouse is told to keep the storage). Lighthouse's
 * default mobile settings apply: a phone's screen, a slowed CPU and a slow network, simulated.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import type { Result } from 'lighthouse'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { freePort } from './free-port.ts'

export type LighthouseReport = Result

export interface LighthouseRun {
  /** the service's address */
  base: string
  ticket: string
  /** app addresses such as "pages/my/my" */
  paths: readonly string[]
  categories: string[]
  /** more stored values, as the app keeps them (JSON texts) */
  stored?: Record<string, unknown>
}

/** Lighthouse's report of each address, in order. */
export async function lighthouseReports(run: LighthouseRun): Promise<Map<string, LighthouseReport>> {
  const profile = mkdtempSync(join(tmpdir(), 'varnok-lighthouse-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    const page = await context.newPage()
    await page.goto(`${run.base}/manifest.webmanifest`)
    // the membership popup, once closed, stays away
    const stored = { Ticket: run.ticket, show365: '1', ...run.stored }
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, stored)
    await page.close()
    const reports = new Map<string, LighthouseReport>()
    for (const path of run.paths) {
      const result = await lighthouse(`${run.base}/#/${path}`, {
        port,
        onlyCategories: run.categories,
        disableStorageReset: true,
        logLevel: 'error',
        output: 'json',
      })
      if (!result) throw new Error(`Lighthouse gave no report of ${path}`)
      reports.set(path, result.lhr)
    }
    return reports
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
