import { Type } from '@sinclair/typebox'
import { IntegerOrText } from './schema.ts'

/**
 * The paging fields of a list body as the client sends them; without `pageSize` the whole
 * list comes on one page.
 */
export const OptionalPaging = {
  pageNo: Type.Optional(IntegerOrText),
  pageSize: Type.Optional(IntegerOrText),
}
