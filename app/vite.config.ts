import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import pxtorem from 'postcss-pxtorem'
import { defineConfig, loadEnv, type ProxyOptions } from 'vite'
import { appShell } from './scripts/app-shell.ts'
import { codeCachePage } from './scripts/code-cache-page.ts'
import { compileEagerly } from './scripts/compile-eagerly.ts'
import { firstScreenChunk } from './scripts/first-screen-chunk.ts'
import { firstScript } from './scripts/first-script.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'
import { screenChunks } from './scripts/screen-chunks.ts'
import { precompress } from './scripts/precompress.ts'
import { styleSheetsAfterFirstViews } from './scripts/styles-after-first-views.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { NEXT_OPENED_SCREENS } from './src/frame/screen-map.ts'
import { assertSecureAddress } from './src/settings/secure-address.ts'

const ADDRESS_SETTINGS = [
  'VITE_SERVICE_URL',
  'VITE_IMAGE_URL',
  'VITE_ACCEPTANCE_SHEET_URL',
  'VITE_CHAT_SERVICE_URL',
  'VITE_SERVICE_AGREEMENT_URL',
  'VITE_PRIVACY_POLICY_URL',
]

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const FIRST_SCREEN = ['pages/index/index.ts', 'pages/index/index.vue']
const FIRST_SCREEN_CHUNK = 'first-screen'
/** the models and views of the screens opened next from the hall, whose code is fetched while it is idle */
const NEXT_SCREENS = NEXT_OPENED_SCREENS.flatMap((path) => [`${path}.ts`, `${path}.vue`])
/** the page's first script, inline: it sends the start's first requests before the rest of the code has come */
const FIRST_SCRIPT = source('frame/start-ahead.ts')
const ALIAS = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const LIST_STATES = /[\\/](?:src[\\/]components[\\/](?:EmptyState|LoadFailed)\.vue|vant[\\/]es[\\/]empty[\\/])/

/**
 * The dev server's passage to the local service (`npm run dev` sets both addresses): operations,
 * stored files, control and payment routes, the download page and the chat socket.
 */
function serviceProxy(
  service: string | undefined,
  chat: string | undefined,
  controlTokenFile: string | undefined,
): Record<string, ProxyOptions> | undefined {
  if (!service) return undefined
  const toService: ProxyOptions = { target: service, changeOrigin: true }
  // the service hands the token to the pages it serves; the pages of the dev server get it added on the way
  const toBridge: ProxyOptions = {
    ...toService,
    configure: (proxy) =>
      proxy.on('proxyReq', (request) => {
        if (controlTokenFile && existsSync(controlTokenFile))
          request.setHeader('X-Control-Token', readFileSync(controlTokenFile, 'utf8').trim())
      }),
  }
  const routes: Record<string, ProxyOptions> = {
    '/v1/': toService,
    '/files/': toService,
    '/dev/bridge/': toBridge,
    '/dev/': toService,
    '/pay/': toService,
    '/download': toService,
  }
  return chat ? { ...routes, '/chat': { target: chat, ws: true, changeOrigin: true } } : routes
}

/** the properties (Vant's variables among them) that follow the text size */
const TEXT_SIZED = ['*font*', '*-height*', 'letter-spacing']

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build' && mode === 'production') {
    for (const name of ADDRESS_SETTINGS) assertSecureAddress(name, env[name] ?? '')
  }
  return {
    plugins: [
      vantStyles(
        fileURLToPath(new URL('./node_modules/.cache/vant-styles', import.meta.url)),
        [fileURLToPath(new URL('./src', import.meta.url))],
        [source('main.ts'), ...FIRST_SCREEN.map(source)],
      ),
      vue(),
      firstScreenPreload(FIRST_SCREEN.map((path) => `src/${path}`)),
      compileEagerly([FIRST_SCREEN_CHUNK], NEXT_SCREENS.map(source)),
      firstScript(FIRST_SCRIPT, ALIAS),
      styleSheetsAfterFirstViews(),
      codeCachePage(),
      appShell(),
      precompress(),
    ],
    // every component, the app's and Vant's, is written with setup(): the options API stays out of the build
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    // text, line heights and least heights in rem of the browser's default 16 px, so the phone's text
    // size enlarges letters and lets rows and bars grow with them, while widths, gaps and pictures
    // keep their px (as a phone's own text-size setting does); page zoom enlarges both
    css: { postcss: { plugins: [pxtorem({ rootValue: 16, propList: TEXT_SIZED, minPixelValue: 2, mediaQuery: false })] } },
    resolve: { alias: ALIAS },
    // the dev server serves Vant's modules as they are: pre-bundled, their per-component styles would
    // be split off and never applied, and they would miss the theme and icon treatment above
    optimizeDeps: { exclude: ['vant'] },
    build: {
      manifest: true,
      // the phones' engines (Chromium's WebView, Safari 17 and later) know modulepreload: no polyfill in the entry
      modulePreload: { polyfill: false },
      // the icon fonts stay files: fetched only when an icon shows, never carried in a style sheet
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              firstScreenChunk(FIRST_SCREEN_CHUNK, FIRST_SCREEN.map(source)),
              // the paged lists' failure and empty states, which come together on their first showing
              { name: 'list-states', test: LIST_STATES, includeDependenciesRecursively: false },
              screenChunks(),
            ],
          },
        },
      },
    },
    server: {
      host: '127.0.0.1',
      ...(env.DEV_PORT ? { port: Number(env.DEV_PORT), strictPort: true } : {}),
      proxy: serviceProxy(env.DEV_SERVICE_URL, env.DEV_CHAT_URL, env.DEV_CONTROL_TOKEN_FILE),
    },
    preview: { host: '127.0.0.1' },
  }
})
