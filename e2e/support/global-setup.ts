/**
 * Once per run: builds the client for two free ports and starts the local platform service on
 * them with a fresh database. The tests read the addresses from the environment.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { clientEnv } from '../../scripts/client-env.mjs'
import { freePort } from './free-port.ts'
import { serviceLog, startService, stopService } from './service-process.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))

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
  const logFile = serviceLog(dataDir)
  await startService({ port, chatPort, dataDir })
  const base = `http://127.0.0.1:${port}`
  process.env.E2E_BASE_URL = base
  process.env.E2E_CHAT_PORT = String(chatPort)
  process.env.E2E_DATA_DIR = dataDir
  console.log(`local platform service at ${base}, its log in ${logFile}`)

  return async () => {
    await stopService(dataDir)
    rmSync(dataDir, { recursive: true, force: true })
  }
}
