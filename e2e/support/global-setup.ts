/**
 * Once per run: builds the client for two free ports and starts the local platform service on
 * them with a fresh database. The tests read the addresses from the environment.
 */
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { clientEnv } from '../../scripts/client-env.mjs'
import { freePort } from './free-port.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))

async function waitForService(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the local platform service did not answer at ${url}`)
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort()
  const chatPort = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'varnok-e2e-'))

  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv({ port, chatPort }) },
  })
  if (build.status !== 0) throw new Error('the client build failed')

  // the service's request log goes to a file beside the test results, not into the test output
  mkdirSync(join(root, 'test-results'), { recursive: true })
  const log = openSync(join(root, 'test-results/platform-service.log'), 'w')
  const service = spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      PORT: String(port),
      CHAT_PORT: String(chatPort),
      DATA_DIR: dataDir,
      CLIENT_DIR: join(root, 'app/dist'),
      NODE_ENV: 'development',
    },
  })
  const base = `http://127.0.0.1:${port}`
  await waitForService(`${base}/`, 60000)
  process.env.E2E_BASE_URL = base
  process.env.E2E_CHAT_PORT = String(chatPort)

  return async () => {
    service.kill('SIGTERM')
    await new Promise((r) => service.once('exit', r))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
