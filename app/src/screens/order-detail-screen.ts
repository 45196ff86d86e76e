/**
 * What the seven order detail screens share: their state, the order detail loading with the
 * requests each screen chooses, the add items, attachment opening with the download overlay,
 * picture preview, navigation and dialling. A detail screen extends this class and says which
 * requests it sends. Each screen shows the order it was opened for, whatever its status has
 * become: every show reads it again, so coming back shows it as it now stands.
 *
 * @example
 * export default class PendingServiceScreen extends OrderDetailScreen {
 *   constructor() { super(FULL_DETAIL) }
 * }
 */
import { REQUEST_TIMEOUT_MS, settings } from '@/settings/build-settings'
import { ScreenTimers, type ScreenModel, type ScreenParams } from '@/frame/screen-model'
import { platform, type DownloadTask } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { LatestCall } from '@/service/latest-call'
import { shortCheck, standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from './reads'
import {
  fileIcon,
  opensAsPicture,
  parseOrderRules,
  PDF_ICON,
  regionText,
  sumOf,
  type AddItemRecord,
  type BuilderRecord,
  type OrderRecord,
  type OrderRules,
  type ShownFile,
} from '@/service/order'

/** The side reads of the order detail loading, sent beside the order: the three kinds of attachment, the team. */
type SideRead = 'drawings' | 'photos' | 'acceptance' | 'team'

interface DetailLoads {
  /** what `GetOrder` sends beside the order */
  sideReads: readonly SideRead[]
  /** whether `getOrderAddItem` runs beside it */
  addItems: boolean
}

/** The hall's screens and the pending-confirmation detail: the order and its attachments. */
export const ORDER_AND_FILES: DetailLoads = { sideReads: ['drawings', 'photos', 'acceptance'], addItems: false }
/** The detail screens of statuses 400 to 700: everything, the team and the add items too. */
export const FULL_DETAIL: DetailLoads = { sideReads: [...ORDER_AND_FILES.sideReads, 'team'], addItems: true }

const FILE_TYPES = { drawings: 1, photos: 2, acceptance: 3 } as const
type FileKind = keyof typeof FILE_TYPES

const ACCEPTANCE_SHEET_NAME = '平台验收单'
const KEEP_FAILED_TOAST = '文件保存失败，请稍后重试'

/** The platform's general acceptance sheet, shown when the order has none of its own. */
function acceptanceSheetFallback(): ShownFile {
  return { extLogo: PDF_ICON, SourceName: ACCEPTANCE_SHEET_NAME, FilePath: `${settings.AcceptanceSheetUrl}验收单.pdf` }
}

export class OrderDetailScreen implements ScreenModel, ReadingScreen {
  OrderCode = ''
  ReadStatus: ReadStatus = 'loading'
  OrderInfo: Partial<OrderRecord> = {}
  OrderRules: OrderRules = {}
  /** the map centre: the device's or the order's position */
  latitude = 39.909
  longitude = 116.39742
  /** photos */
  SubjoinFile: ShownFile[] = []
  /** drawings */
  SubjoinFileTwo: ShownFile[] = []
  AcceptanceCertificate: ShownFile[] = []
  WorkerList: BuilderRecord[] = []
  OrderAddItemList: AddItemRecord[] = []
  Totalmoney = 0
  ShowAppendDetail = false
  ShowDlLoading = false
  loadPercent = 0
  /** the current download; only it drives the overlay */
  downloadTask: DownloadTask | null = null
  private readonly downloads = new LatestCall()
  readonly timers = new ScreenTimers()

  constructor(readonly detailLoads: DetailLoads) {}

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
  }

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.LoadDetail()])
  }

  Reload(): void {
    this.onShow()
  }

  /** Whether the order record has arrived. */
  get OrderArrived(): boolean {
    return this.OrderInfo.OrderCode !== undefined
  }

  /**
   * Everything the screen shows, sent at once; the replies fill their parts in any order. Only
   * the order decides whether the screen could be read (false when it could not): a side read
   * that fails tells it through its reply check alone and leaves the order, its blocks and its
   * actions in place.
   */
  LoadDetail(): Promise<boolean> {
    const order = this.GetOrder()
    if (this.detailLoads.addItems) void this.getOrderAddItem()
    return order
  }

  /** The order and its side reads; gives whether the order was read. */
  GetOrder(): Promise<boolean> {
    const order = this.loadOrderRecord()
    for (const kind of this.detailLoads.sideReads) void (kind === 'team' ? this.loadTeam() : this.loadAttachments(kind))
    return order
  }

  async loadOrderRecord(): Promise<boolean> {
    const reply = await request('Order/QueryOrderInfo', { OrderCode: this.OrderCode })
    if (!standardCheck(reply)) return false
    const order = reply.ReturnData[0]
    if (!order) return true
    this.OrderInfo = order
    this.OrderRules = parseOrderRules(order.QuotedPriceParams)
    const latitude = Number(order.Latitude)
    const longitude = Number(order.Longitude)
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      this.latitude = latitude
      this.longitude = longitude
    }
    return true
  }

  async loadAttachments(kind: FileKind): Promise<void> {
    const reply = await request('Order/QuerySubjoinFile', {
      entity: { OrderCode: this.OrderCode, FileType: FILE_TYPES[kind] },
    })
    if (!standardCheck(reply)) return
    const rows = reply.ReturnData.map((row) => ({
      ...row,
      FilePath: imageUrl(row.FilePath),
    }))
    if (kind === 'photos') {
      this.SubjoinFile = rows
      return
    }
    const withIcons = rows.map((row) => ({ ...row, extLogo: fileIcon(row.FilePath) }))
    if (kind === 'drawings') this.SubjoinFileTwo = withIcons
    else this.AcceptanceCertificate = withIcons.length > 0 ? withIcons : [acceptanceSheetFallback()]
  }

  /** A team reply without a list keeps the avatars shown. */
  async loadTeam(): Promise<void> {
    const reply = await request('Order/QueryOrderBuilders', {
      entity: { OrderCode: this.OrderCode, MemberType: -1 },
    })
    if (!standardCheck(reply) || reply.ReturnData === null) return
    this.WorkerList = reply.ReturnData.map((builder) => ({ ...builder, HeadImg: imageUrl(builder.HeadImg) }))
  }

  async getOrderAddItem(): Promise<void> {
    const reply = await request('Order/QueryOrderAddItemInfo', { entity: { OrderCode: this.OrderCode } })
    if (!shortCheck(reply)) return
    const items = reply.ReturnData
    this.OrderAddItemList = items
    this.Totalmoney = sumOf(items.map((item) => item.ReplenishMoney))
  }

  /** "查看" of an attachment: pictures open in the preview, other files download and open. */
  async QueryDrawing(FilePath: string): Promise<void> {
    const phone = platform()
    if (opensAsPicture(FilePath)) {
      phone.previewImage({ urls: [FilePath], current: FilePath })
      return
    }
    const isLatest = this.downloads.begin()
    this.ShowDlLoading = true
    this.loadPercent = 0
    const task = phone.download({
      url: FilePath,
      timeout: REQUEST_TIMEOUT_MS,
      onProgress: (percent) => {
        if (!isLatest()) return
        this.loadPercent = percent
        if (percent === 100) this.ShowDlLoading = false
      },
    })
    this.downloadTask = task
    const downloaded = await task.done
    // a failed download shows nothing more: its overlay stays up until the worker taps "取消"
    if (!downloaded) return
    const kept = await phone.saveFile(downloaded)
    if (!kept) {
      phone.showToast({ title: KEEP_FAILED_TOAST, icon: 'none', duration: 3000 })
      return
    }
    await phone.openDocument(kept)
  }

  btnCancelDownload(): void {
    this.downloadTask?.abort()
    this.downloadTask = null
    this.ShowDlLoading = false
    this.loadPercent = 0
  }

  QueryImg(url: string): void {
    platform().previewImage({ urls: [url], current: url })
  }

  ClickShowAppendDetail(): void {
    this.ShowAppendDetail = !this.ShowAppendDetail
  }

  /** "一键导航" to the map centre. */
  ClickLocation(): void {
    platform().openLocation({
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.OrderInfo.Addr ?? '',
      address: regionText(this.OrderInfo),
    })
  }

  /** Centres the map on the device until the order's own position has arrived. */
  async SetMap(): Promise<void> {
    const position = await platform().getLocation({ type: 'gcj02' })
    if (!position || this.OrderArrived) return
    this.latitude = position.latitude
    this.longitude = position.longitude
  }

  CallPhone(phoneNumber: string): void {
    if (phoneNumber) platform().makePhoneCall(phoneNumber)
  }
}
