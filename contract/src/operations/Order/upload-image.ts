import { Type } from '@sinclair/typebox'
import { upload } from '../../schema.ts'

/** Case pictures: a multipart upload of one file (the part "file"), answered with its stored path itself. */
export const uploadImageOperations = {
  'Order/UploadImage': upload(Type.String()),
}
