import { ScreenTimers, type ScreenModel, type ScreenParams } from '@/frame/screen-model'
import { platform } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { ORDER_STATUS } from '@/screens/order-status'
import { firstEmptyKind, type CompletionFileKind, type CompletionFileRecord } from '@/service/order'
import { shortCheck, standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { DOCUMENT_TYPES, pickMany, staggered, uploadFile } from '@/service/upload'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const SUBMITTED_RETURN_MS = 1500
const NEW_RECORD_STATUS = 0
const VIEWING_FORM = 1

type PickedKind = Pick<CompletionFileKind, 'Value' | 'Name'>

/** The files of one pick: their kind, and the record they go into once it is known. */
interface FilePick {
  kind: PickedKind
  /** the record's identifier, or null when it could not be created */
  record: Promise<string | null>
  /** the record could not be created: files of the pick not started yet are not sent */
  abandoned: boolean
}

/**
 * The completion files of one check record, by kind, and the submission of the order for the
 * customer's acceptance. Opened with `OrderCode` alone it is the submitting form, which creates
 * a new record with the first pick; opened from the record list with `RecordID` and `isShow` 1 it
 * is the viewing form, whose added files join the record viewed.
 *
 * When the service refuses the new record (or does not answer), the pick is dropped: files whose
 * upload has not started are not sent, files already on their way are not added, and the next
 * pick asks for a record again. The standard reply check tells the worker why.
 */
export default class CheckAcceptScreen implements ScreenModel {
  OrderCode = ''
  RecordID = ''
  /** 0 the submitting form, 1 the viewing form */
  isShow = 0
  ServiceTypeList: CompletionFileKind[] = []
  /** the new record while the service has not answered, shared by the picks made meanwhile */
  recordCreation: Promise<string | null> | null = null
  readonly timers = new ScreenTimers()

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
    this.RecordID = params.RecordID ?? ''
    this.isShow = Number(params.isShow) === VIEWING_FORM ? VIEWING_FORM : 0
    void this.QueryFileKinds()
  }

  /** The kinds with the files of the held record; without a record, the kinds alone. */
  async QueryFileKinds(): Promise<void> {
    const reply = await request('Dict/QueryOrderCompletionFile', this.RecordID ? { RecordID: this.RecordID } : {})
    if (!shortCheck(reply)) return
    const kinds = reply.ReturnData
    this.ServiceTypeList = kinds.map((kind) => ({
      ...kind,
      items: (kind.items ?? []).map((file) => ({ ...file, FilePath: imageUrl(file.FilePath) })),
    }))
  }

  /** The add picture of a kind: up to 30 files, uploaded one second apart into the record. */
  async ClickAddFile(kind: CompletionFileKind): Promise<void> {
    const picked: PickedKind = { Value: kind.Value, Name: kind.Name }
    const paths = await pickMany()
    if (paths.length === 0) return
    const pick: FilePick = { kind: picked, record: this.recordForPick(), abandoned: false }
    void pick.record.then((RecordID) => {
      if (RecordID === null) pick.abandoned = true
    })
    staggered(paths, (path) => void this.AddFile(pick, path))
  }

  recordForPick(): Promise<string | null> {
    if (this.RecordID) return Promise.resolve(this.RecordID)
    this.recordCreation ??= this.CreateRecord()
    return this.recordCreation
  }

  /** A new check record; its identifier comes back in `ReturnMsg`. */
  async CreateRecord(): Promise<string | null> {
    const reply = await request('Order/CheckRecordAdd', { OrderCode: this.OrderCode, CheckStatus: NEW_RECORD_STATUS })
    this.recordCreation = null
    if (!standardCheck(reply) || reply.ReturnMsg === '') return null
    this.RecordID = reply.ReturnMsg
    return this.RecordID
  }

  /** Uploads one file and, once the record is known, adds it under the pick's kind. */
  async AddFile(pick: FilePick, path: string): Promise<void> {
    if (pick.abandoned) return
    const uploaded = await uploadFile('Order/Upload', path, { allowed: DOCUMENT_TYPES })
    if (!uploaded) return
    const RecordID = await pick.record
    if (RecordID === null) return
    const added = await request('Order/CompletionFileAdd', {
      entity: {
        OrderCode: this.OrderCode,
        RecordID,
        FileName: pick.kind.Name,
        FilePath: uploaded.ReturnData?.downloadPath ?? '',
        FileType: pick.kind.Value,
      },
    })
    if (standardCheck(added)) await this.QueryFileKinds()
  }

  /** The delete mark: at once, without asking. */
  async ClickDeleteFile(file: Pick<CompletionFileRecord, 'FileID' | 'FilePath'>): Promise<void> {
    const reply = await request('Order/CompletionFileDelete', { FileID: file.FileID })
    if (standardCheck(reply)) await this.QueryFileKinds()
  }

  ClickPreview(file: Pick<CompletionFileRecord, 'FileID' | 'FilePath'>): void {
    platform().previewImage({ urls: [file.FilePath], current: file.FilePath })
  }

  /** "提交客户验收": every kind needs a file; then the order waits for the customer (600). */
  ClickSubmit(): Promise<void> {
    return submitOnce(this, 'ClickSubmit', async () => {
      const phone = platform()
      const empty = firstEmptyKind(this.ServiceTypeList)
      if (empty) {
        phone.showToast({ title: `请上传${empty.Name}`, icon: 'none', duration: 3000 })
        return
      }
      const reply = await request('Order/OrderStatusUpdate', {
        entity: { OrderCode: this.OrderCode, OrderStatus: ORDER_STATUS.pendingAcceptance },
      })
      if (!standardCheck(reply)) return
      phone.showToast({ title: '验收报告已提交', icon: 'none', duration: 3000 })
      this.timers.after(SUBMITTED_RETURN_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
