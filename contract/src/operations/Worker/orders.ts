import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { OrderRecord, OrderTypeCount } from '../../records/order.ts'
import { CardReading, UnreadableCard } from '../../records/worker.ts'
import { AnyText, EntityBody, IntegerOrText, NoBody, NoData, NumberOrText, operation, PageFields, upload } from '../../schema.ts'
import { OrderCode } from '../fields.ts'
import { FieldLength } from '../../limits.ts'

export const workerOrderOperations = {
  /** Notes that the worker opened an order from the hall. */
  'Worker/OrderBrowseRecordAdd': operation({ body: EntityBody({ OrderCode }), reply: Type.Null() }),
  /** The tabs of the worker's orders: 0 all, 100 open quotes, then 400 to 700 by status, with their counts. */
  'Worker/QueryOrderTypeCount': operation({ body: NoBody, reply: Type.Array(OrderTypeCount) }),
  /** The orders of other workers whose team he is in. */
  'Worker/QueryMyJoinOrderList': operation({ body: Type.Object({ ...PageFields }), reply: PagedOf(OrderRecord) }),
  /** Reads the portrait side of an identity card; answered without the envelope. The picture is not kept. */
  'Worker/UploadIDCard': upload(Type.Union([CardReading, UnreadableCard])),
  /** The worker's real-name data; the service checks each field and names the first one wrong. */
  'Worker/RealNameAuthentication': operation({
    body: EntityBody({
      WorkerName: Type.Optional(AnyText(FieldLength.WorkerName)),
      WorkerPhone: Type.Optional(AnyText(20)),
      /** 1 male, 2 female */
      WorkerSex: IntegerOrText,
      IDCard: Type.Optional(AnyText(FieldLength.IDCard)),
      /** stored paths of the uploaded pictures */
      IDCardPositive: Type.Optional(AnyText(200)),
      IDCardReverse: Type.Optional(AnyText(200)),
      HandCardImg: Type.Optional(AnyText(200)),
      WorkerPhoto: Type.Optional(AnyText(200)),
      /** always ""; not kept */
      IDCardIndate: Type.Optional(AnyText(20)),
      Province: Type.Optional(AnyText(20)),
      City: Type.Optional(AnyText(20)),
      Area: Type.Optional(AnyText(20)),
      Longitude: Type.Optional(NumberOrText),
      Latitude: Type.Optional(NumberOrText),
    }),
    reply: NoData,
  }),
}
