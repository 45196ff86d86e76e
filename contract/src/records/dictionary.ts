import { Type, type Static } from '@sinclair/typebox'

/** One entry of a dictionary of the platform (top-up amounts, certificate types …). */
export const DictValue = Type.Object({
  DictID: Type.Integer(),
  /** the entry as shown; for top-up amounts the amount in yuan */
  Name: Type.String(),
  /** the entry's identity within its dictionary */
  Value: Type.Integer(),
  SortNo: Type.Integer(),
})
export type DictValue = Static<typeof DictValue>
