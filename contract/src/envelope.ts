import { Type, type TSchema } from '@sinclair/typebox'

/** The reply envelope of every operation (always HTTP 200). */
export interface Reply<T = unknown> {
  ReturnValue: number
  ReturnMsg: string
  ReturnData: T
}

/** `ReturnData` of a paged operation. */
export interface Paged<T> {
  data: T[]
  totalPage: number
  totalCount: number
}

/** The schema of a paged operation's `ReturnData`. */
export function PagedOf<T extends TSchema>(row: T) {
  return Type.Object({ data: Type.Array(row), totalPage: Type.Integer(), totalCount: Type.Integer() })
}
