/**
 * Once per run: builds the client once into the run's folder, for stand-in ports; each worker
 * then starts its own service with a copy of it (`startWorkerService`, from the fixtures). At the
 * end every service of the run is stopped and the run's folder removed but for the services' logs.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildClient, STAND_IN_PORTS } from './client-build.ts'
import { builtClientDir, stopRunServices } from './service-process.ts'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const run = mkdtempSync(join(tmpdir(), 'varnok-e2e-'))
  buildClient(builtClientDir(run), STAND_IN_PORTS)
  process.env.E2E_RUN_DIR = run
  console.log(`the local platform services of the run log into ${run}/worker-*.log`)

  return async () => {
    await stopRunServices(run)
    for (const name of readdirSync(run)) if (!name.endsWith('.log')) rmSync(join(run, name), { recursive: true, force: true })
  }
}
