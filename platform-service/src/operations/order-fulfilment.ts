import { controllers } from '@varnok/contract'
import { fail, ok, refusedField, ReturnCode } from '../shared/envelope.ts'
import { isStoredFile, uploadPathOf } from '../files/stored-files.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { addFileToCheck, deleteFileOfCheck, startCheck } from '../orders/completion-files.ts'
import { NOT_HOLDER } from '../orders/holder.ts'
import { receiveMobilizationPicture } from '../orders/mobilization-picture.ts'
import { confirmMobilization, submitForAcceptance } from '../orders/progress.ts'
import { billRates } from '../orders/settlement.ts'
import { pagingOf } from '../shared/paging.ts'
import { checkRecords } from '../store/checks.ts'
import { statusOfTab, workerOrderPage } from '../store/order-lists.ts'
import { fileAddress, heldOrder, OrderStatus } from '../store/orders.ts'
import { workerQuotePage } from '../store/quotes.ts'
import { workerUpload } from '../files/worker-upload.ts'
import { uploadFor, UploadPurpose } from '../store/uploads.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The tabs of the worker's order list: 0 all, 100 the open orders he quoted on, then each status. */
const LISTED_STATUSES: readonly number[] = [0, 100, ...Object.values(OrderStatus)]

/** The Order operations of carrying an order through: the worker's lists, mobilization, checks and the bill. */
export const orderFulfilment = {
  /** `OrderStatus` "" or 0 for all. */
  QueryOrderInfoListByWorker: workerOperation(({ db, body, workerId, config }) => {
    const status = optionalNumberOf(body.entity.OrderStatus) ?? 0
    if (!LISTED_STATUSES.includes(status)) return refusedField('OrderStatus')
    return ok(workerOrderPage(db, workerId, statusOfTab(status), pagingOf(body), config.publicUrl()))
  }),

  QueryQuotedPriceRecordByWorker: workerOperation(({ db, body, workerId, config }) => {
    const isWin = optionalNumberOf(body.entity.IsWin) ?? 0
    const orderStatus = optionalNumberOf(body.OrderStatus) ?? OrderStatus.Open
    return ok(workerQuotePage(db, workerId, isWin, orderStatus, pagingOf(body), config.publicUrl()))
  }),

  /** Keeps the mobilization picture with a copy marked with the time, `address` and `orderName`; answers the copy's address. */
  UploadImageWatermark: workerOperation((ctx) =>
    workerUpload(ctx, UploadPurpose.MobilizationPicture, receiveMobilizationPicture, (path) => fileAddress(path, ctx.config.publicUrl())),
  ),

  OrderConfirmMobilization: workerOperation(({ db, body, workerId, config }) => {
    const { OrderCode, ApproachImg } = body.entity
    const approach = uploadPathOf(ApproachImg.trim(), config.publicUrl(), config.filesDir)
    if (approach === undefined) return fail(ReturnCode.Refused, '请上传进场图片')
    return confirmMobilization(db, workerId, OrderCode.trim(), approach, config.now())
  }),

  /** A new check of the order; the new `RecordID` is answered in `ReturnMsg`. */
  CheckRecordAdd: workerOperation(({ db, body, workerId, config }) => startCheck(db, workerId, body.OrderCode.trim(), config.now())),

  CompletionFileAdd: workerOperation(({ db, body, workerId, config }) => {
    const { entity } = body
    const file = {
      orderCode: entity.OrderCode.trim(),
      recordId: numberOf(entity.RecordID),
      kindValue: numberOf(entity.FileType),
      filePath: entity.FilePath.trim(),
    }
    const own = uploadFor(db, workerId, file.filePath, UploadPurpose.File)
    if (!own || !isStoredFile(config.filesDir, file.filePath, { uploadsOnly: true })) {
      return fail(ReturnCode.Refused, '文件不存在，请重新上传')
    }
    return addFileToCheck(db, workerId, file, config.now())
  }),

  CompletionFileDelete: workerOperation(({ db, body, workerId }) => deleteFileOfCheck(db, workerId, numberOf(body.FileID))),

  /** Submits the order for acceptance: only its holder, from 500 or 600, to 600. */
  OrderStatusUpdate: workerOperation(({ db, body, workerId, config }) =>
    submitForAcceptance(db, workerId, body.entity.OrderCode.trim(), config.now()),
  ),

  QueryCheckRecordList: workerOperation(({ db, body, workerId }) => ok(checkRecords(db, body.OrderCode.trim(), workerId))),

  GetWorkerBillMoney: workerOperation(({ db, body, workerId }) => {
    const order = heldOrder(db, workerId, body.entity.OrderCode.trim())
    const claimed = optionalNumberOf(body.entity.WorkerID) ?? workerId
    if (!order || claimed !== workerId) return fail(ReturnCode.Refused, NOT_HOLDER)
    return ok(billRates(db, order))
  }),
} satisfies Partial<Handlers<typeof controllers.Order>>
