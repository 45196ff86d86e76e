/**
 * Once per run: builds the client for two free ports and starts the local platform service on
 * them with a fresh database. The tests read the addresses from the environment.
 */
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs'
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

  // each run builds its own copy of the client: its addresses name this run's ports
  const clientDir = join(dataDir, 'client')
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv({ port, chatPort, diagnostics: true }) },
  })
  if (build.status !== 0) throw new Error('the client build failed')

  // the service's request log goes to a file, not into the test output
  const logFile = `${dataDir}.log`
  const log = openSync(logFile, 'w')
  const service = spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      PORT: String(port),
      CHAT_PORT: String(chatPort),
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      NODE_ENV: 'development',
      // a reply that breaks the contract answers as a server error, so the test that caused it fails
      CHECK_REPLIES: '1',
    },
  })
  const base = `http://127.0.0.1:${port}`
  const exited = new Promise<never>((_, reject) =>
    service.once('exit', (code) => reject(new Error(`the local platform service stopped (${code}); see ${logFile}`))),
  )
  await Promise.race([waitForService(`${base}/`, 60000), exited])
  process.env.E2E_BASE_URL = base
  process.env.E2E_CHAT_PORT = String(chatPort)
  // the service wrote the token of this start into its data folder before it listened
  process.env.E2E_CONTROL_TOKEN = readFileSync(join(dataDir, 'control-token'), 'utf8').trim()
  process.env.E2E_DATA_DIR = dataDir
  console.log(`local platform service at ${base}, its log in ${logFile}`)

  return async () => {
    service.kill('SIGTERM')
    await new Promise((r) => service.once('exit', r))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
