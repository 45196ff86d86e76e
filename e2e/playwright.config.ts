import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './support/chromium.ts'
import { PHONE_EMULATION } from './support/phone-emulation.ts'

/**
 * Every worker has its own service, data folder and ports (the `service` fixture of
 * support/fixtures.ts), so the tests run in parallel, each file's tests spread over the workers.
 * Half the cores and at most 6: each worker drives a Chromium and a service, and the app's own
 * timers must keep their pace. `E2E_WORKERS` sets another count (1 runs the tests one by one).
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  workers: WORKERS,
  fullyParallel: true,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: process.env.CI ? 'list' : [['list']],
  globalSetup: './support/global-setup.ts',
  outputDir: '../test-results',
  projects: [
    { name: 'phone', testIgnore: '**/request-timing.test.ts' },
    // The tests of how soon each request leaves measure gaps of a few tens of milliseconds at a slowed
    // CPU: scripts/browser-tests.mjs runs them after all others, one at a time, so that the other
    // workers' Chromiums do not stretch them.
    { name: 'quiet phone', testMatch: '**/request-timing.test.ts', workers: 1 },
  ],
  use: {
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    },
    ...PHONE_EMULATION,
    trace: 'retain-on-failure',
  },
})
