import { ok } from '../envelope.ts'
import { entityOf, requiredInt } from '../input.ts'
import { versionsOfType } from '../store/versions.ts'
import { anonymous, type OperationTable } from './types.ts'

export const Version: OperationTable = {
  /** The published versions of the type, newest first. */
  GetNewVersion: anonymous(({ db, body, config }) =>
    ok(versionsOfType(db, requiredInt(entityOf(body), 'VersionType'), config.publicUrl())),
  ),
}
