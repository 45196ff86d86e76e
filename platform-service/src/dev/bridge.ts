import { ok } from '../shared/envelope.ts'
import { optionalInt, requiredText } from './fields.ts'
import { recordBridgeInstall } from '../store/bridge-installs.ts'
import type { DevActionTable } from './types.ts'

/** What the web client's bridge hands over for the facilities a browser lacks. */
export const bridgeActions: DevActionTable = {
  /** A browser keeps a downloaded package under its name only: that is what it hands over. */
  'bridge/install': ({ db, body, config, log }) => {
    const fileName = requiredText(body, 'fileName', 2000)
    const installId = recordBridgeInstall(db, fileName, config.now())
    log.info({ installId, fileName, size: optionalInt(body, 'size') ?? 0 }, 'package install requested through the bridge')
    return ok({ installId })
  },
}
