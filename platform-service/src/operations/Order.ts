import { BadInput, fail, ok, ReturnCode } from '../envelope.ts'
import { receiveUpload } from '../files/uploads.ts'
import { recordUpload } from '../store/uploaded-files.ts'
import {
  entityOf,
  optionalInt,
  optionalText,
  pagingOf,
  requiredAmountFen,
  requiredChoice,
  type Fields,
} from '../input.ts'
import { orderCodeOf } from '../order-input.ts'
import { grabOrder, quoteOrder } from '../orders/taking.ts'
import { parseTypeNameList } from '../orders/type-name-list.ts'
import { positionOf } from '../position.ts'
import { addItems, subjoinFiles, SubjoinFileType } from '../store/order-files.ts'
import { filterMenus } from '../store/order-filter.ts'
import { hallOrderPage } from '../store/order-lists.ts'
import { isOrderVisible, OrderStatus, visibleOrderRecord } from '../store/orders.ts'
import { orderFulfilment } from './order-fulfilment.ts'
import { orderTeam } from './order-team.ts'
import { authed, type OperationTable } from './types.ts'

/** The title of the city choice that stands for every city. */
const ALL_CITIES = '全部城市'

const FILE_TYPES: readonly number[] = Object.values(SubjoinFileType)


/** `IsDeductRate` 1: the worker accepts the extra fee of taking an order above his level's limit. */
function acceptsDeduction(body: Fields): boolean {
  return (optionalInt(body, 'IsDeductRate') ?? 0) === 1
}

export const Order: OperationTable = {
  ...orderFulfilment,
  ...orderTeam,

  /** Stores a document or picture; `downloadPath` is relative to /files/. */
  Upload: authed(
    async ({ db, request, config, workerId }) => {
      const now = config.now()
      const outcome = await receiveUpload(request, { filesDir: config.filesDir, maxBytes: config.uploadMaxBytes, now })
      if (!outcome.stored) return fail(ReturnCode.Refused, outcome.message)
      recordUpload(db, workerId, outcome.path, now)
      return ok({ downloadPath: outcome.path })
    },
    { multipart: true },
  ),

  /**
   * The hall: open orders, narrowed by `City` ("全部城市" or "" for all), the filter's name list
   * and `search` (type, city, description), with `Distance` from `latitude`/`longitude`.
   */
  QueryOrderInfoList: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    if ((optionalInt(entity, 'OrderStatus') ?? OrderStatus.Open) !== OrderStatus.Open) {
      throw new BadInput('参数错误：OrderStatus')
    }
    const city = optionalText(entity, 'City', 20) ?? ''
    const position = positionOf(body, 'latitude', 'longitude')
    const page = hallOrderPage(
      db,
      {
        readerId: workerId,
        ...(city === '' || city === ALL_CITIES ? {} : { city }),
        filterNames: parseTypeNameList(optionalText(body, 'typeNameList', 4000) ?? ''),
        search: optionalText(body, 'search', 50) ?? '',
        ...(position ? { position } : {}),
      },
      pagingOf(body),
      config.publicUrl(),
    )
    return ok(page)
  }),

  /** The filter's menus; the chosen names travel with the list query, not here. */
  QueryFilterFactor: authed(({ db }) => ok(filterMenus(db))),

  /** `OrderCode` at the top level; a list of the one order, or empty when it is none of the worker's business. */
  QueryOrderInfo: authed(({ db, body, workerId, config }) => {
    const record = visibleOrderRecord(db, workerId, orderCodeOf(body), config.publicUrl())
    return ok(record ? [record] : [])
  }),

  QuerySubjoinFile: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    const orderCode = orderCodeOf(entity)
    const fileType = requiredChoice(entity, 'FileType', FILE_TYPES)
    return ok(isOrderVisible(db, workerId, orderCode) ? subjoinFiles(db, orderCode, fileType) : [])
  }),

  QueryOrderAddItemInfo: authed(({ db, body, workerId }) => {
    const orderCode = orderCodeOf(entityOf(body))
    return ok(isOrderVisible(db, workerId, orderCode) ? addItems(db, orderCode) : [])
  }),

  /** Grabs a fixed-price order: 8001 not authenticated, 9001 above the level's limit, 9003 bond too low. */
  OrderGrabbing: authed(({ db, body, workerId, config }) =>
    grabOrder(db, workerId, orderCodeOf(entityOf(body)), acceptsDeduction(body), config.now()),
  ),

  /** Quotes for an order to be quoted, under the rules of a grab; a later quote replaces the earlier one. */
  QuotedPriceRecordAdd: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    if ((optionalInt(entity, 'IsWin') ?? 0) !== 0) throw new BadInput('参数错误：IsWin')
    const priceFen = requiredAmountFen(entity, 'QuotedPrice')
    return quoteOrder(db, workerId, orderCodeOf(entity), priceFen, acceptsDeduction(body), config.now())
  }),
}
