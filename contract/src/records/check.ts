import { Type, type Static } from '@sinclair/typebox'

/** A submission of an order for acceptance. */
export const CheckRecord = Type.Object({
  RecordID: Type.Integer(),
  OrderCode: Type.String(),
  /** 0 pending, 1 accepted, 2 rejected */
  CheckStatus: Type.Integer(),
  CheckStatusCN: Type.String(),
  /** the remark given with the verdict; "" when there is none */
  CheckMemo: Type.String(),
  CreateTime: Type.String(),
})
export type CheckRecord = Static<typeof CheckRecord>

/** A completion file of a check; `FilePath` is a stored path. */
export const CompletionFileRecord = Type.Object({
  FileID: Type.Integer(),
  FileName: Type.String(),
  FilePath: Type.String(),
  FileType: Type.Integer(),
  CreateTime: Type.String(),
})
export type CompletionFileRecord = Static<typeof CompletionFileRecord>

/** A kind of completion file the order must have, with its files in the check asked for. */
export const CompletionFileKind = Type.Object({
  /** the kind's title, also the `FileName` of its files */
  Name: Type.String(),
  /** the kind's code, also the `FileType` of its files */
  Value: Type.Integer(),
  items: Type.Array(CompletionFileRecord),
})
export type CompletionFileKind = Static<typeof CompletionFileKind>
