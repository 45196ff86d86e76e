import { Type } from '@sinclair/typebox'
import { AddItemRecord, OrderRecord, SubjoinFileRecord } from '../../records/order.ts'
import { Choice, EntityBody, operation, upload } from '../../schema.ts'
import { OrderCode } from '../fields.ts'

export const orderDetailOperations = {
  /** A list of the one order, or empty when it is none of the worker's business. */
  'Order/QueryOrderInfo': operation({ body: Type.Object({ OrderCode }), reply: Type.Array(OrderRecord) }),
  /** `FileType` 1 drawings, 2 photos, 3 acceptance sheets. */
  'Order/QuerySubjoinFile': operation({
    body: EntityBody({ OrderCode, FileType: Choice(1, 2, 3) }),
    reply: Type.Array(SubjoinFileRecord),
  }),
  'Order/QueryOrderAddItemInfo': operation({ body: EntityBody({ OrderCode }), reply: Type.Array(AddItemRecord) }),
  /** Stores a document or picture; `downloadPath` is relative to /files/. */
  'Order/Upload': upload(Type.Object({ downloadPath: Type.String() })),
}
