/**
 * The local platform services of a browser-test run as processes, one per test worker with its own
 * data folder and ports, all under the run's folder: started when the worker starts, killed and
 * started again on the same ports and data folder by a test that needs a restart, and stopped when
 * the worker ends. Each running service's process id is kept in a file beside its data folder, so
 * whichever process started it last, the run's end stops it, also after a worker crashed.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { copyClientFor } from './client-build.ts'
import { freePort } from './free-port.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))

export interface ServicePlace {
  port: number
  chatPort: number
  dataDir: string
}

const pidFile = (dataDir: string) => `${dataDir}.pid`
export const serviceLog = (dataDir: string) => `${dataDir}.log`

async function waitUntil(done: () => boolean | Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (await done()) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${what} did not happen within ${timeoutMs} ms`)
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** Starts the service on its place (its log appended to the run's log) and waits until it answers. */
export async function startService({ port, chatPort, dataDir }: ServicePlace): Promise<void> {
  const log = openSync(serviceLog(dataDir), 'a')
  const service = spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', log, log],
    // its own process group: it outlives the test worker that restarted it, until the run ends
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      CHAT_PORT: String(chatPort),
      DATA_DIR: dataDir,
      CLIENT_DIR: join(dataDir, 'client'),
      NODE_ENV: 'development',
      // a reply that breaks the contract answers as a server error, so the test that caused it fails
      CHECK_REPLIES: '1',
    },
  })
  service.unref()
  writeFileSync(pidFile(dataDir), String(service.pid))
  let exited: number | null = null
  service.once('exit', (code) => (exited = code ?? -1))
  await waitUntil(
    async () => {
      if (exited !== null) throw new Error(`the local platform service stopped (${exited}); see ${serviceLog(dataDir)}`)
      return answers(`http://127.0.0.1:${port}/`)
    },
    60000,
    'the start of the local platform service',
  )
}

/** Ends the running service: SIGTERM at the run's end, SIGKILL for a test of a killed service. */
export async function stopService(dataDir: string, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (!existsSync(pidFile(dataDir))) return
  const pid = Number(readFileSync(pidFile(dataDir), 'utf8'))
  if (!running(pid)) return
  process.kill(pid, signal)
  await waitUntil(() => !running(pid), 15000, `the end of the service process ${pid}`)
}

/** The run's folder: the client built once (`client/`), each worker's data folder with its log and process id. */
export function runDir(): string {
  const dir = process.env.E2E_RUN_DIR
  if (!dir) throw new Error('E2E_RUN_DIR is not set: run the browser tests through playwright.config.ts')
  return dir
}

export const builtClientDir = (run: string) => join(run, 'client')

/**
 * A worker's own service: free ports, a new data folder with a copy of the client naming them, the
 * service started on them. The worker's tests find it through the environment, as the helpers
 * (`serviceUrl`, `control`, `platformCommand`, `restartService`) read it.
 */
export async function startWorkerService(workerSlot: number): Promise<ServicePlace> {
  const run = runDir()
  const place = { port: await freePort(), chatPort: await freePort(), dataDir: mkdtempSync(join(run, `worker-${workerSlot}-`)) }
  copyClientFor(builtClientDir(run), join(place.dataDir, 'client'), place)
  await startService(place)
  process.env.E2E_BASE_URL = `http://127.0.0.1:${place.port}`
  process.env.E2E_CHAT_PORT = String(place.chatPort)
  process.env.E2E_DATA_DIR = place.dataDir
  return place
}

/** The worker's service stopped and its data folder removed; its log stays beside the folder. */
export async function stopWorkerService({ dataDir }: ServicePlace): Promise<void> {
  await stopService(dataDir)
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(pidFile(dataDir), { force: true })
}

/** At the run's end: every service still running under the run's folder is stopped (a crashed worker's too). */
export async function stopRunServices(run: string): Promise<void> {
  const dataDirs = readdirSync(run)
    .filter((name) => name.endsWith('.pid'))
    .map((name) => join(run, name.slice(0, -'.pid'.length)))
  await Promise.all(dataDirs.map((dataDir) => stopService(dataDir)))
}

/** The service of this worker killed and started again on its data folder, as after a crash. */
export async function restartService(): Promise<void> {
  const base = new URL(process.env.E2E_BASE_URL ?? '')
  const dataDir = process.env.E2E_DATA_DIR ?? ''
  await stopService(dataDir, 'SIGKILL')
  await startService({ port: Number(base.port), chatPort: Number(process.env.E2E_CHAT_PORT), dataDir })
}
