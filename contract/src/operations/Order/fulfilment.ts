import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { CheckRecord } from '../../records/check.ts'
import { BillRates, QuotePage, WorkerOrderRecord } from '../../records/order.ts'
import { AnyText, Choice, EntityBody, IntegerOrBlank, IntegerOrText, NoData, operation, PageFields, Text, upload } from '../../schema.ts'
import { OrderCode } from '../fields.ts'

export const fulfilmentOperations = {
  'Order/QueryOrderInfoListByWorker': operation({
    /** `OrderStatus`: the tab, 0 (or "") all, 100 the open orders he quoted on, else a status */
    body: Type.Object({ entity: Type.Object({ OrderStatus: Type.Optional(IntegerOrBlank) }), ...PageFields }),
    reply: PagedOf(WorkerOrderRecord),
  }),
  /** The worker's quotes, `IsWin` 0 by default, on orders of `OrderStatus` (200 by default); rows in `dt`. */
  'Order/QueryQuotedPriceRecordByWorker': operation({
    body: Type.Object({
      entity: Type.Object({ IsWin: Type.Optional(IntegerOrText) }),
      OrderStatus: Type.Optional(IntegerOrText),
      ...PageFields,
    }),
    reply: QuotePage,
  }),
  /** The mobilization picture, kept with a copy marked with the time and place; answers the copy's address. */
  'Order/UploadImageWatermark': upload(Type.String()),
  /** The holder of a paid order pending service enters the site; `ApproachImg` is the marked picture's address. */
  'Order/OrderConfirmMobilization': operation({ body: EntityBody({ OrderCode, ApproachImg: Text(500) }), reply: NoData }),
  /** A new check (`CheckStatus` 0) of the order; the new `RecordID` comes in `ReturnMsg`. */
  'Order/CheckRecordAdd': operation({
    body: Type.Object({ OrderCode, CheckStatus: Type.Optional(Choice(0)) }),
    reply: NoData,
  }),
  /** Adds an uploaded file under the kind `FileType` to a pending check; the kind gives its name. */
  'Order/CompletionFileAdd': operation({
    body: EntityBody({
      OrderCode,
      RecordID: IntegerOrText,
      /** the kind's name; the service takes it from the kind */
      FileName: Type.Optional(AnyText(50)),
      FilePath: Text(200),
      FileType: IntegerOrText,
    }),
    reply: NoData,
  }),
  'Order/CompletionFileDelete': operation({ body: Type.Object({ FileID: IntegerOrText }), reply: NoData }),
  /** Submits the order for acceptance (600). */
  'Order/OrderStatusUpdate': operation({ body: EntityBody({ OrderCode, OrderStatus: Choice(600) }), reply: NoData }),
  /** The worker's checks of the order, newest first. */
  'Order/QueryCheckRecordList': operation({ body: Type.Object({ OrderCode }), reply: Type.Array(CheckRecord) }),
  /** The rates of the holder's bill for the order. */
  'Order/GetWorkerBillMoney': operation({
    body: EntityBody({ OrderCode, WorkerID: Type.Optional(IntegerOrText) }),
    reply: BillRates,
  }),
}
