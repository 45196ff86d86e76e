import { ok } from '../envelope.ts'
import { requiredText } from './fields.ts'
import { recordBridgeInstall } from '../store/bridge-installs.ts'
import type { DevActionTable } from './types.ts'

/** What the web client's bridge hands over for the facilities a browser lacks. */
export const bridgeActions: DevActionTable = {
  'bridge/install': ({ db, body, config, log }) => {
    const filePath = requiredText(body, 'filePath', 2000)
    const installId = recordBridgeInstall(db, filePath, config.now())
    log.info({ installId, filePath }, 'package install requested through the bridge')
    return ok({ installId })
  },
}
