import { BadInput, fail, ok, ReturnCode } from '../envelope.ts'
import { isStoredFile, uploadPathOf } from '../files/stored-files.ts'
import { entityOf, optionalInt, pagingOf, requiredInt, requiredText, type Fields } from '../input.ts'
import { orderCodeOf } from '../order-input.ts'
import { addFileToCheck, deleteFileOfCheck, startCheck } from '../orders/completion-files.ts'
import { NOT_HOLDER } from '../orders/holder.ts'
import { receiveMobilizationPicture } from '../orders/mobilization-picture.ts'
import { confirmMobilization, submitForAcceptance } from '../orders/progress.ts'
import { billRates } from '../orders/settlement.ts'
import { checkRecords, CheckStatus } from '../store/checks.ts'
import { statusOfTab, workerOrderPage } from '../store/order-lists.ts'
import { fileAddress, heldOrder, OrderStatus } from '../store/orders.ts'
import { workerQuotePage } from '../store/quotes.ts'
import { recordUpload } from '../store/uploads.ts'
import { authed, type OperationTable } from './types.ts'

const LISTED_STATUSES: readonly number[] = [0, 100, ...Object.values(OrderStatus)]


/** The status filter of the worker's order list: "" or 0 for all, 100 for the open orders he quoted on. */
function listedStatusOf(entity: Fields): number | undefined {
  const status = optionalInt(entity, 'OrderStatus') ?? 0
  if (!LISTED_STATUSES.includes(status)) throw new BadInput('参数错误：OrderStatus')
  return statusOfTab(status)
}

/** The Order operations of carrying an order through: the worker's lists, mobilization, checks and the bill. */
export const orderFulfilment: OperationTable = {
  QueryOrderInfoListByWorker: authed(({ db, body, workerId, config }) =>
    ok(workerOrderPage(db, workerId, listedStatusOf(entityOf(body)), pagingOf(body), config.publicUrl())),
  ),

  /** The worker's quotes, `IsWin` 0 by default, on orders of `OrderStatus` (200 by default); rows in `dt`. */
  QueryQuotedPriceRecordByWorker: authed(({ db, body, workerId, config }) => {
    const isWin = optionalInt(entityOf(body), 'IsWin') ?? 0
    const orderStatus = optionalInt(body, 'OrderStatus') ?? OrderStatus.Open
    return ok(workerQuotePage(db, workerId, isWin, orderStatus, pagingOf(body), config.publicUrl()))
  }),

  /** Keeps the mobilization picture with a copy marked with the time, `address` and `orderName`; answers the copy's address. */
  UploadImageWatermark: authed(
    async ({ request, config, db, workerId }) => {
      const outcome = await receiveMobilizationPicture(request, {
        filesDir: config.filesDir,
        maxBytes: config.uploadMaxBytes,
        now: config.now(),
      })
      if (!outcome.stored) return fail(ReturnCode.Refused, outcome.message)
      recordUpload(db, { path: outcome.path, workerId, sizeBytes: outcome.sizeBytes, createdAt: config.now() })
      return ok(fileAddress(outcome.path, config.publicUrl()))
    },
    { multipart: true },
  ),

  /** The holder of a paid order pending service enters the site; `ApproachImg` is the marked picture's address. */
  OrderConfirmMobilization: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    const approach = uploadPathOf(requiredText(entity, 'ApproachImg', 500), config.publicUrl(), config.filesDir)
    if (approach === undefined) return fail(ReturnCode.Refused, '请上传进场图片')
    return confirmMobilization(db, workerId, orderCodeOf(entity), approach, config.now())
  }),

  /** A new check of the order; the new `RecordID` is answered in `ReturnMsg`. */
  CheckRecordAdd: authed(({ db, body, workerId, config }) => {
    if ((optionalInt(body, 'CheckStatus') ?? CheckStatus.Pending) !== CheckStatus.Pending) {
      throw new BadInput('参数错误：CheckStatus')
    }
    return startCheck(db, workerId, orderCodeOf(body), config.now())
  }),

  /** Adds an uploaded file under the kind `FileType` to a pending check; the kind gives its name. */
  CompletionFileAdd: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    const file = {
      orderCode: orderCodeOf(entity),
      recordId: requiredInt(entity, 'RecordID'),
      kindValue: requiredInt(entity, 'FileType'),
      filePath: requiredText(entity, 'FilePath', 200),
    }
    if (!isStoredFile(config.filesDir, file.filePath, { uploadsOnly: true })) {
      return fail(ReturnCode.Refused, '文件不存在，请重新上传')
    }
    return addFileToCheck(db, workerId, file, config.now())
  }),

  CompletionFileDelete: authed(({ db, body, workerId }) => deleteFileOfCheck(db, workerId, requiredInt(body, 'FileID'))),

  /** Submits the order for acceptance: only its holder, from 500 or 600, to 600. */
  OrderStatusUpdate: authed(({ db, body, workerId, config }) => {
    const entity = entityOf(body)
    if (requiredInt(entity, 'OrderStatus') !== OrderStatus.PendingAcceptance) throw new BadInput('参数错误：OrderStatus')
    return submitForAcceptance(db, workerId, orderCodeOf(entity), config.now())
  }),

  /** The worker's checks of the order, newest first. */
  QueryCheckRecordList: authed(({ db, body, workerId }) => ok(checkRecords(db, orderCodeOf(body), workerId))),

  /** The rates of the holder's bill for the order, and what it pays him. */
  GetWorkerBillMoney: authed(({ db, body, workerId }) => {
    const entity = entityOf(body)
    const order = heldOrder(db, workerId, orderCodeOf(entity))
    const claimed = optionalInt(entity, 'WorkerID') ?? workerId
    if (!order || claimed !== workerId) return fail(ReturnCode.Refused, NOT_HOLDER)
    return ok(billRates(db, order))
  }),
}
