/**
 * Lighthouse's mobile performance score of a screen, as a worker who is logged in opens it: the
 * project's own Chromium, started with a debugging port for Lighthouse and a profile of its own
 * that holds the worker's ticket (Lighthouse is told to keep the storage). Lighthouse's default
 * mobile settings apply: a phone's screen, a slowed CPU and a slow network, simulated.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, findChromium } from '../support/chromium.ts'
import { freePort } from '../support/free-port.ts'

/** The performance score (0–100) of each address of `paths` (app addresses such as "pages/my/my"). */
export async function lighthouseScores(base: string, ticket: string, paths: readonly string[]): Promise<Map<string, number | null>> {
  const profile = mkdtempSync(join(tmpdir(), 'varnok-lighthouse-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    const page = await context.newPage()
    await page.goto(`${base}/manifest.webmanifest`)
    await page.evaluate((value) => {
      localStorage.setItem('Ticket', JSON.stringify(value))
      // the membership popup, once closed, stays away
      localStorage.setItem('show365', JSON.stringify('1'))
    }, ticket)
    await page.close()
    const scores = new Map<string, number | null>()
    for (const path of paths) {
      const result = await lighthouse(`${base}/#/${path}`, {
        port,
        onlyCategories: ['performance'],
        disableStorageReset: true,
        logLevel: 'error',
        output: 'json',
      })
      const score = result?.lhr.categories.performance?.score
      scores.set(path, typeof score === 'number' ? Math.round(score * 100) : null)
    }
    return scores
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
