import { Type, type Static } from '@sinclair/typebox'
import { Id } from '../schema.ts'

/** A record of the platform's editable content, read by section number. */
export const ContentRecord = Type.Object({
  ContentID: Id,
  SectionID: Type.Integer(),
  ContentTitle: Type.String(),
  /** HTML in document sections; the full picture address in picture sections */
  Content: Type.String(),
  /** full address of a cover picture; "" when none */
  CoverImg: Type.String(),
  CreateTime: Type.String(),
})
export type ContentRecord = Static<typeof ContentRecord>
