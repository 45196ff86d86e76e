/** Schema pieces every operation file uses. */
import { Type, type TLiteral, type TProperties, type TSchema, type TUnion } from '@sinclair/typebox'

/** An id, a count or a type the client sends as a number or as whole-number text (screen parameters are text). */
export const IntegerOrText = Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d{1,15}$' })])

/** Like `IntegerOrText`, where "" (a screen parameter not given) stands for no value. */
export const IntegerOrBlank = Type.Union([Type.Integer(), Type.String({ pattern: '^(-?\\d{1,15})?$' })])

/** An id in a reply: the platform sends most as numbers, some as text; the client compares them by value. */
export const Id = Type.Union([Type.Integer(), Type.String()])

/** A figure the client sends as a number or as numeric text. */
export const NumberOrText = Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d{0,15}(\\.\\d*)?$', maxLength: 32 })])

/** A money figure as the platform sends it: a number, numeric text, or null when there is none. */
export const MoneyValue = Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()])

/**
 * A yuan amount the client sends: decimal text with at most two decimals ("800.50", ".5") or a
 * number. Declared without a JSON type, so that the body check never coerces another value
 * (hex "0x10", "1e1", true, [1]) into an amount: the operation reads it with its own strict check
 * and refuses anything else with its message.
 */
export const MoneyAmount = Type.Unsafe<number | string>({ description: 'a yuan amount: decimal text or a number, at most two decimals' })

/** A text that must hold something other than spaces, at most `maxLength` characters. */
export function Text(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' })
}

/** A text that may be empty, at most `maxLength` characters. */
export function AnyText(maxLength: number) {
  return Type.String({ maxLength })
}

type ChoiceOf<V extends readonly number[]> = TUnion<Array<TLiteral<V[number]> | TLiteral<`${V[number]}`>>>

/** One of a few codes, sent as the number or as its text. */
export function Choice<const V extends readonly number[]>(...values: V): ChoiceOf<V> {
  const literals = values.flatMap((value) => [Type.Literal(value), Type.Literal(`${value}` as `${V[number]}`)])
  return Type.Union(literals) as ChoiceOf<V>
}

/** The paging fields of a paged operation's body: `pageNo` from 1; no `pageSize` means everything on one page. */
export const PageFields = {
  pageNo: Type.Optional(IntegerOrText),
  pageSize: Type.Optional(IntegerOrText),
}

/** A body `{ entity: { … } }`, the form most operations take. */
export function EntityBody<P extends TProperties>(fields: P) {
  return Type.Object({ entity: Type.Object(fields) })
}

/** Declares an operation: what the client sends and what `ReturnData` holds in the reply; keeps the exact schema types for `Static<>`. */
export function operation<B extends TSchema, R extends TSchema>(declared: { body: B; reply: R }): { body: B; reply: R } {
  return declared
}

/** Declares an upload: a multipart body carrying one file (so nothing the service validates), and the `ReturnData` of its reply. */
export function upload<R extends TSchema>(reply: R): { body: typeof NoBody; reply: R; multipart: true } {
  return { body: NoBody, reply, multipart: true }
}

/** A body with nothing in it. */
export const NoBody = Type.Object({})

/** `ReturnData` that carries nothing the client reads. */
export const NoData = Type.Unknown()

/** `ReturnData` that is null. */
export const NullData = Type.Null()
