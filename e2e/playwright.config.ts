import { defineConfig } from '@playwright/test'
import { findChromium } from './support/chromium.ts'
import { PHONE_EMULATION } from './support/phone-emulation.ts'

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    ...PHONE_EMULATION,
    trace: 'retain-on-failure',
  },
})
