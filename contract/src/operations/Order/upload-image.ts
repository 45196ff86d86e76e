import { Type } from '@sinclair/typebox'
import { NoBody, operation } from '../../schema.ts'

/** Case pictures: a multipart upload of one file (the part "file"), answered with its stored path itself. */
export const uploadImageOperations = {
  'Order/UploadImage': operation({ body: NoBody, reply: Type.String() }),
}
