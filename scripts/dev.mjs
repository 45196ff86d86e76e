// `npm run dev`: the local platform service and Vite's dev server with hot reload. The browser
// talks only to the dev server: it serves the client from its sources (a saved screen shows at
// once) and passes the operations, stored files, control and payment routes, the download page
// and the chat socket on to the service, so the client sees one origin as it does under `npm start`.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { clientEnv } from './client-env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const chatPort = Number(process.env.CHAT_PORT ?? 8899)
const devPort = Number(process.env.DEV_PORT ?? 5173)
const devOrigin = `http://127.0.0.1:${devPort}`

const children = [
  // the service gives out addresses of the dev server, which the pictures and uploads then go through
  spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), CHAT_PORT: String(chatPort), PUBLIC_URL: devOrigin },
  }),
  // Vite itself rather than through npm, so that ending this command ends the dev server too
  spawn(process.execPath, [`${root}node_modules/vite/bin/vite.js`], {
    cwd: `${root}app`,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...clientEnv({ port: devPort, chatPort: devPort }),
      DEV_PORT: String(devPort),
      DEV_SERVICE_URL: `http://127.0.0.1:${port}`,
      DEV_CHAT_URL: `ws://127.0.0.1:${chatPort}`,
      // the service writes its control token there at each start; the bridge's requests carry it
      DEV_CONTROL_TOKEN_FILE: resolve(root, process.env.DATA_DIR || 'data', 'control-token'),
    },
  }),
]

let ending = false
function end(code) {
  if (ending) return
  ending = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => end(0))
for (const child of children) child.on('exit', (code) => end(code ?? 0))
