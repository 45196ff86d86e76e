import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { BadInput, ok } from '../shared/envelope.ts'
import { installSeedFiles } from '../files/seed-files.ts'
import { UPLOAD_FOLDER } from '../files/uploads.ts'
import { resetDatabase } from '../seed/database.ts'
import { addScaleMessages, addScaleOrders } from '../seed/scale.ts'
import { parseFault, parseOperationName } from './faults.ts'
import { optionalInt, type Fields } from './fields.ts'
import type { DevActionTable } from './types.ts'

/** the most orders or messages one seed-scale adds */
const MAX_SCALE = 1_000_000

function scaleCount(body: Fields, name: string): number {
  const count = optionalInt(body, name) ?? 0
  if (count < 0 || count > MAX_SCALE) throw new BadInput(`参数错误：${name}`)
  return count
}

export const controlActions: DevActionTable = {
  /** The database afresh and seeded; uploaded files are removed with it. Faults stay as they are. */
  reset: async ({ db, config, log }) => {
    resetDatabase(db, config.now)
    await rm(join(config.filesDir, UPLOAD_FOLDER), { recursive: true, force: true })
    installSeedFiles(config.filesDir)
    log.info('database reset and seeded')
    return ok(null)
  },

  /** `{orders, messages}`: adds that many open orders over the seeded cities and chat messages to 13800000001, in one transaction. */
  'seed-scale': ({ db, body, config, log }) => {
    const orders = scaleCount(body, 'orders')
    const messages = scaleCount(body, 'messages')
    const now = config.now()
    db.transaction(() => {
      addScaleOrders(db, orders, now)
      addScaleMessages(db, messages, now)
    })()
    log.info({ orders, messages }, 'platform scaled up')
    return ok({ orders, messages })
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
