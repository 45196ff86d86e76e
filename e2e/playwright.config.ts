/*
 * Runs the browser tests on the same emulated phone and Chromium switches as the benchmark.
 */
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './support/chromium.ts'
import { PHONE_EMULATION } from './support/phone-emulation.ts'

/**
 * A second worker would break running tests, since the `fresh` fixture resets the shared database
 * before each one. When `findChromium()` gives null, `undefined` lets Playwright use its own
 * browser.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  // one local service and database for the run: tests go one after another
  workers: 1,
  fullyParallel: false,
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
