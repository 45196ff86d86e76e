import { ok } from '../shared/envelope.ts'
import { versionsOfType } from '../store/versions.ts'
import { anonymousOperation, type OperationTable } from './types.ts'

export const Version: OperationTable = {
  GetNewVersion: anonymousOperation('Version/GetNewVersion', ({ db, body, config }) =>
    ok(versionsOfType(db, Number(body.entity.VersionType), config.publicUrl())),
  ),
}
