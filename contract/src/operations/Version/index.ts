import { Type } from '@sinclair/typebox'
import { VersionRecord } from '../../records/version.ts'
import { EntityBody, IntegerOrText, operation } from '../../schema.ts'

export const Version = {
  /** The published versions of a type (1: the worker app), newest first. */
  'Version/GetNewVersion': operation({
    body: EntityBody({ VersionType: IntegerOrText }),
    reply: Type.Array(VersionRecord),
  }),
}
