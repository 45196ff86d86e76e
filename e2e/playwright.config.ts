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
  use: {
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    },
    ...PHONE_EMULATION,
    trace: 'retain-on-failure',
  },
})
