import { Type } from '@sinclair/typebox'
import { NoBody, operation } from '../../schema.ts'

export const servicePhoneOperations = {
  /** The platform's customer service number, as text. */
  'Worker/QueryServicePhone': operation({ body: NoBody, reply: Type.String() }),
}
