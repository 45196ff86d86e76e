import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { FilterMenu, OrderRecord } from '../../records/order.ts'
import { MoneyAmount, AnyText, Choice, IntegerOrText, NoData, NumberOrText, operation, PageFields } from '../../schema.ts'
import { OrderCode, SearchText } from '../fields.ts'
import { FieldLength } from '../../limits.ts'

/** `IsDeductRate` 1: the worker accepts the extra fee of taking an order above his level's limit. */
const IsDeductRate = Type.Optional(IntegerOrText)

export const hallOperations = {
  /**
   * The hall: open orders (200), narrowed by `City` ("全部城市" or "" for all), the filter's name
   * list and `search`, with `Distance` from `latitude`/`longitude`.
   */
  'Order/QueryOrderInfoList': operation({
    body: Type.Object({
      entity: Type.Object({
        OrderStatus: Type.Optional(Choice(200)),
        /** the type tab; the filter's name list narrows instead */
        OrderType: Type.Optional(AnyText(20)),
        City: Type.Optional(AnyText(20)),
      }),
      latitude: Type.Optional(NumberOrText),
      longitude: Type.Optional(NumberOrText),
      /** JSON text of the chosen filter names */
      typeNameList: Type.Optional(AnyText(4000)),
      search: SearchText(FieldLength.HallSearch),
      /** always "true"; not read by the service */
      outPay: Type.Optional(Type.String()),
      ...PageFields,
    }),
    reply: PagedOf(OrderRecord),
  }),
  /** The filter's menus; the chosen names travel with the list query. */
  'Order/QueryFilterFactor': operation({
    body: Type.Object({ typeNameList: Type.Optional(AnyText(4000)) }),
    reply: Type.Array(FilterMenu),
  }),
  /** Grabs a fixed-price order: 8001 not authenticated, 9001 above the level's limit, 9003 bond too low. */
  'Order/OrderGrabbing': operation({
    body: Type.Object({ entity: Type.Object({ OrderCode }), IsDeductRate }),
    reply: NoData,
  }),
  /** Quotes for an order to be quoted, under the rules of a grab; a later quote replaces the earlier one. */
  'Order/QuotedPriceRecordAdd': operation({
    body: Type.Object({
      entity: Type.Object({ OrderCode, QuotedPrice: MoneyAmount, IsWin: Type.Optional(Choice(0)) }),
      IsDeductRate,
    }),
    reply: NoData,
  }),
}
