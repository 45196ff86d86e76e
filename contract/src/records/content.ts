import { Type, type Static } from '@sinclair/typebox'

/** A record of the platform's editable content, read by section number. */
export const ContentRecord = Type.Object({
  ContentID: Type.Integer(),
  SectionID: Type.Integer(),
  ContentTitle: Type.String(),
  /** HTML in document sections; the full picture address in picture sections */
  Content: Type.String(),
  /** full address of a cover picture; "" when none */
  CoverImg: Type.String(),
  CreateTime: Type.String(),
})
export type ContentRecord = Static<typeof ContentRecord>
