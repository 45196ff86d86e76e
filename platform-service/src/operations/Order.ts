import { controllers } from '@varnok/contract'
import { ok, refusedField } from '../shared/envelope.ts'
import { receiveCheckedUpload } from '../files/checked-uploads.ts'
import { workerUpload } from '../files/worker-upload.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { grabOrder, quoteOrder } from '../orders/taking.ts'
import { parseTypeNameList } from '../orders/type-name-list.ts'
import { pagingOf } from '../shared/paging.ts'
import { positionOf } from '../places/position.ts'
import { addItems, subjoinFiles } from '../store/order-files.ts'
import { filterMenus } from '../store/order-filter.ts'
import { hallOrderPage } from '../store/order-lists.ts'
import { isOrderVisible, visibleOrderRecord } from '../store/orders.ts'
import { UploadPurpose } from '../store/uploads.ts'
import { fenOfAmount } from '../wallet/amount-input.ts'
import { orderFulfilment } from './order-fulfilment.ts'
import { orderTeam } from './order-team.ts'
import { orderUploadImage } from './order-upload-image.ts'
import { workerOperation, implement } from './types.ts'

/** The title of the city choice that stands for every city. */
const ALL_CITIES = '全部城市'

/** `IsDeductRate` 1: the worker accepts the extra fee of taking an order above his level's limit. */
function acceptsDeduction(isDeductRate: number | string | undefined): boolean {
  return optionalNumberOf(isDeductRate) === 1
}

export const Order = implement(controllers.Order)({
  ...orderFulfilment,
  ...orderTeam,
  ...orderUploadImage,

  /** A document or picture whose content is what its extension says (a picture also of a sane size). */
  Upload: workerOperation((ctx) => workerUpload(ctx, UploadPurpose.File, receiveCheckedUpload, (downloadPath) => ({ downloadPath }))),

  /**
   * The hall: open orders, narrowed by `City` ("全部城市" or "" for all), the filter's name list
   * and `search` (type, city, description), with `Distance` from `latitude`/`longitude`.
   */
  QueryOrderInfoList: workerOperation(({ db, body, workerId, config }) => {
    const city = body.entity.City?.trim() ?? ''
    const position = positionOf(body.latitude, body.longitude)
    const page = hallOrderPage(
      db,
      {
        readerId: workerId,
        ...(city === '' || city === ALL_CITIES ? {} : { city }),
        filterNames: parseTypeNameList(body.typeNameList?.trim() ?? ''),
        search: body.search?.trim() ?? '',
        ...(position ? { position } : {}),
      },
      pagingOf(body),
      config.publicUrl(),
    )
    return ok(page)
  }),

  QueryFilterFactor: workerOperation(({ db }) => ok(filterMenus(db))),

  QueryOrderInfo: workerOperation(({ db, body, workerId, config }) => {
    const record = visibleOrderRecord(db, workerId, body.OrderCode.trim(), config.publicUrl())
    return ok(record ? [record] : [])
  }),

  QuerySubjoinFile: workerOperation(({ db, body, workerId }) => {
    const orderCode = body.entity.OrderCode.trim()
    return ok(isOrderVisible(db, workerId, orderCode) ? subjoinFiles(db, orderCode, numberOf(body.entity.FileType)) : [])
  }),

  QueryOrderAddItemInfo: workerOperation(({ db, body, workerId }) => {
    const orderCode = body.entity.OrderCode.trim()
    return ok(isOrderVisible(db, workerId, orderCode) ? addItems(db, orderCode) : [])
  }),

  OrderGrabbing: workerOperation(({ db, body, workerId, config }) =>
    grabOrder(db, workerId, body.entity.OrderCode.trim(), acceptsDeduction(body.IsDeductRate), config.now()),
  ),

  QuotedPriceRecordAdd: workerOperation(({ db, body, workerId, config }) => {
    const { OrderCode, QuotedPrice } = body.entity
    const priceFen = fenOfAmount(QuotedPrice)
    if (priceFen === undefined || priceFen === 0) return refusedField('QuotedPrice')
    return quoteOrder(db, workerId, OrderCode.trim(), priceFen, acceptsDeduction(body.IsDeductRate), config.now())
  }),
})
