/** Body fields several controllers share. */
import { Type } from '@sinclair/typebox'
import { Text } from '../schema.ts'

export const OrderCode = Text(40)

/** A search text; "" for everything. */
export function SearchText(maxLength: number) {
  return Type.Optional(Type.String({ maxLength }))
}
