import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { appShell } from './scripts/app-shell.ts'
import { firstScreenChunk } from './scripts/first-screen-chunk.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'
import { precompress } from './scripts/precompress.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { assertSecureAddress } from './src/config-rules.ts'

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

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build' && mode === 'production') {
    for (const name of ADDRESS_SETTINGS) assertSecureAddress(name, env[name] ?? '')
  }
  return {
    plugins: [
      vantStyles(fileURLToPath(new URL('./node_modules/.cache/vant-styles', import.meta.url)), [
        fileURLToPath(new URL('./src', import.meta.url)),
      ]),
      vue(),
      firstScreenPreload(FIRST_SCREEN.map((path) => `src/${path}`)),
      appShell(),
      precompress(),
    ],
    // every component, the app's and Vant's, is written with setup(): the options API stays out of the build
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      manifest: true,
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        output: { codeSplitting: { groups: [firstScreenChunk('first-screen', FIRST_SCREEN.map(source))] } },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
