import { Type, type Static } from '@sinclair/typebox'

/** A published version of the app. */
export const VersionRecord = Type.Object({
  Version: Type.String(),
  /** rich text */
  VersionContent: Type.String(),
  /** full address of the installer */
  VersionLink: Type.String(),
  VersionType: Type.Optional(Type.Integer()),
})
export type VersionRecord = Static<typeof VersionRecord>
