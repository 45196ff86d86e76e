import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { versionsOfType } from '../store/versions.ts'
import { anonymousOperation, implement } from './types.ts'

export const Version = implement(controllers.Version)({
  GetNewVersion: anonymousOperation(({ db, body, config }) => ok(versionsOfType(db, Number(body.entity.VersionType), config.publicUrl()))),
})
