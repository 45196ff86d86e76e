import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { BadInput, ok } from '../envelope.ts'
import { installSeedFiles } from '../files/seed-files.ts'
import { UPLOAD_FOLDER } from '../files/uploads.ts'
import { resetDatabase } from '../seed/database.ts'
import { parseFault, parseOperationName } from './faults.ts'
import type { DevActionTable } from './types.ts'

export const controlActions: DevActionTable = {
  /** The database afresh and seeded; uploaded files are removed with it. Faults stay as they are. */
  reset: async ({ db, config, log }) => {
    resetDatabase(db, config.now)
    await rm(join(config.filesDir, UPLOAD_FOLDER), { recursive: true, force: true })
    installSeedFiles(config.filesDir)
    log.info('database reset and seeded')
    return ok(null)
  },

  /**
   * `{operation, fault}` sets a fault, `{operation, fault: null}` clears it, `{clear: true}` clears
   * all; answers the faults in force.
   */
  faults: ({ body, faults, log }) => {
    if (body.clear === true) {
      faults.clear()
    } else {
      const operation = parseOperationName(body.operation)
      if (!('fault' in body)) throw new BadInput('参数错误：fault')
      if (body.fault === null) faults.clear(operation)
      else faults.set(operation, parseFault(body.fault))
    }
    log.info({ faults: faults.list() }, 'faults changed')
    return ok(faults.list())
  },
}
