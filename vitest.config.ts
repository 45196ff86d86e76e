import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

/**
 * An absolute path derived from this file's own location, so `@/...` resolves the same whatever
 * directory the run starts in. Only the `app` project receives this alias, the Vue plugin, global
 * test functions and the `VITE_` variables.
 */
const appSrc = fileURLToPath(new URL('./app/src', import.meta.url))

export default defineConfig({
  test: {
    projects: [
      {
        // the plugin compiles the components that the mount tests (jsdom) render
        plugins: [vue()],
        resolve: { alias: { '@': appSrc } },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts'],
          environment: 'node',
          globals: true,
          // a component may take a Vant part's style sheet by itself: Vant goes through Vite, which drops the sheet
          server: { deps: { inline: ['vant'] } },
          env: {
            VITE_SERVICE_URL: 'http://service.test/v1/',
            VITE_IMAGE_URL: 'http://service.test/files/',
            VITE_ACCEPTANCE_SHEET_URL: 'http://service.test/files/acceptance/',
            VITE_CHAT_SERVICE_URL: 'ws://service.test:8899/chat',
          },
        },
      },
      {
        test: {
          name: 'lint rules',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'contract',
          include: ['contract/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'service',
          include: ['platform-service/**/*.test.ts'],
          setupFiles: ['platform-service/test/setup.ts'],
          environment: 'node',
          // each test builds a service of its own (seeded database, every operation's schema compiled
          // on its first request): a few hundred ms on a quiet machine, several seconds on a loaded
          // one, past vitest's 5 s. The limit is for a test that hangs, not for a busy machine.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          // on a host outside Beijing's zone, so that a time text written in the host's zone shows
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
})
