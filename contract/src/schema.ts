/** Schema pieces every operation file uses. */
import { Type, type TProperties, type TSchema } from '@sinclair/typebox'

/** An id, a count or a type the client sends as a number or as whole-number text (screen parameters are text). */
export const IntegerOrText = Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d{1,15}$' })])

/** A figure the client sends as a number or as numeric text. */
export const NumberOrText = Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d{0,15}(\\.\\d*)?$', maxLength: 32 })])

/** A money figure as the platform sends it: a number, numeric text, or null when there is none. */
export const MoneyValue = Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()])

/** The paging fields of a paged operation's body. */
export const PageFields = {
  PageIndex: IntegerOrText,
  PageSize: IntegerOrText,
}

/** A body `{ entity: { … } }`, the form most operations take. */
export function EntityBody<P extends TProperties>(fields: P) {
  return Type.Object({ entity: Type.Object(fields) })
}

/** A nullable field of the platform (absent and null are both seen). */
export function Maybe<T extends TSchema>(schema: T) {
  return Type.Optional(Type.Union([schema, Type.Null()]))
}

/** An operation: what the client sends and what `ReturnData` holds in the reply. */
export interface OperationSpec {
  body: TSchema
  reply: TSchema
}

/** Declares an operation; keeps the exact schema types for `Static<>`. */
export function operation<B extends TSchema, R extends TSchema>(spec: { body: B; reply: R }): { body: B; reply: R } {
  return spec
}

/** A body with nothing in it. */
export const NoBody = Type.Object({})

/** `ReturnData` that carries nothing the client reads. */
export const NoData = Type.Unknown()
