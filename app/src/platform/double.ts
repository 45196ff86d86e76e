/**
 * A platform for tests: it records every call and lets the test answer requests, dialogs and
 * pickers. Requests are answered per operation (the path after "/v1/").
 *
 * @example
 * const phone = new PlatformDouble()
 * setPlatform(phone)
 * phone.answer('Worker/WorkerValidTicket', { ReturnValue: 0, ReturnMsg: '', ReturnData: null })
 */
import type {
  ConsentDialog,
  ContactsReading,
  FacilityOutcome,
  DeviceInfo,
  DownloadOptions,
  DownloadTask,
  GeoPosition,
  HttpReply,
  ImagePickOptions,
  ImagePreviewOptions,
  KeyValueStore,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NavigationBar,
  OpenLocationOptions,
  PaymentOptions,
  PaymentResult,
  Platform,
  PostOptions,
  ScreenStack,
  ShareLink,
  ShareOutcome,
  SocketConnection,
  SocketEvents,
  TabBar,
  ToastOptions,
  UploadOptions,
  WeChatScene,
  WeChatUser,
} from './facilities'
import { PAYMENT_PAID } from './facilities'
import { FakeSocket } from './fake-socket'
import { orderedWrites } from './ordered-writes'
import { addressWithQuery } from './screen-address'

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url?: string
  delta?: number
}

export interface SentRequest {
  operation: string
  body: unknown
  headers: Record<string, string>
}

/** What a test answers: an envelope (sent as JSON), a raw body text, null (no reply) or 'hang' (no reply until the request's time-out). */
export type Answer = object | string | null | 'hang'
/** A function answers each request itself, also later through a promise (replies out of order). */
type Answerer = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

function operationOf(url: string): string {
  const at = url.indexOf('/v1/')
  return at >= 0 ? url.slice(at + 4) : url
}

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  private readonly write = orderedWrites(async (key, value) => {
    await Promise.resolve()
    this.values.set(key, structuredClone(value))
  })

  get(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : ''
  }
  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.values.delete(key)
  }
  setAsync(key: string, value: unknown): Promise<void> {
    return this.write(key, value)
  }
}

export class PlatformDouble implements Platform {
  readonly toasts: ToastOptions[] = []
  /** what was read out to a screen reader, in order */
  readonly announcements: string[] = []
  readonly modals: ModalOptions[] = []
  readonly navigations: Navigation[] = []
  readonly requests: SentRequest[] = []
  readonly uploads: UploadOptions[] = []
  readonly downloads: DownloadOptions[] = []
  /** the addresses of the downloads that were aborted */
  readonly abortedDownloads: string[] = []
  readonly previews: ImagePreviewOptions[] = []
  /** the downloaded paths asked to be kept, and the kept paths opened with the document opener */
  readonly savedFiles: string[] = []
  readonly openedDocuments: string[] = []
  readonly openedLocations: OpenLocationOptions[] = []
  readonly phoneCalls: string[] = []
  readonly installs: string[] = []
  readonly payments: PaymentOptions[] = []
  /** answers of the next payments, in order; paid (`PAYMENT_PAID`) when none is queued */
  readonly paymentAnswers: PaymentResult[] = []
  readonly consents: ConsentDialog[] = []
  /** the WeChat facilities asked for, in order: 'login', 'userInfo' */
  readonly wechatCalls: Array<'login' | 'userInfo'> = []
  readonly shares: Array<{ scene: WeChatScene; link: ShareLink }> = []
  /** the texts put on the clipboard */
  readonly clipboard: string[] = []
  readonly logs: string[] = []
  readonly redDots = new Set<number>()
  /** every socket the app started, oldest first */
  readonly sockets: FakeSocket[] = []
  /** the number of long vibrations */
  vibrations = 0
  /** the open loading overlay's title, or null */
  loading: string | null = null
  /** the titles of every loading overlay shown */
  readonly loadingShown: string[] = []
  navigationBarLoading = false
  tabBarHidden = false
  title = ''
  fullScreen = false
  splashClosed = false
  exited = false
  deviceInfo: DeviceInfo = { platform: 'web', windowWidth: 375, windowHeight: 812 }

  /** answers of the next modal dialogs, in order; confirm when none is queued */
  readonly modalAnswers: ModalResult[] = []
  /** answers of the next consent dialogs, in order; agree when none is queued */
  readonly consentAnswers: boolean[] = []
  /** answers of the next image picks, in order; null (cancelled) when none is queued */
  readonly pickAnswers: Array<string[] | null> = []
  /** what each image pick asked the picker for */
  readonly picks: ImagePickOptions[] = []
  /** answer of downloads: a local path, null for a failure, 'hang' for one that never ends by itself */
  downloadAnswer: string | null | 'hang' = '/tmp/download'
  /** the progress every upload reports once when it starts */
  uploadProgress = 50
  /** answer of keeping a downloaded file: the kept path, or null when it fails */
  saveFileAnswer: string | null = '/saved/download'
  /** answer of the location service; null = refused */
  positionAnswer: GeoPosition | null = null
  /** answers of the WeChat login, the WeChat user's identity, a share and the clipboard */
  wechatLoginAnswer: FacilityOutcome<null> = { ok: true, value: null }
  wechatUserAnswer: FacilityOutcome<WeChatUser> = { ok: true, value: { openId: 'o-test-open-id', unionId: 'u-test-union-id' } }
  shareAnswer: ShareOutcome = 'shared'
  clipboardAnswer = true
  /** answer of reading the address book */
  contactsAnswer: ContactsReading = { contacts: [] }

  private readonly answers = new Map<string, Answerer>()
  readonly store = new MemoryStore()

  readonly screens: ScreenStack = {
    navigateTo: async (address, params) => void this.navigations.push({ kind: 'navigateTo', url: addressWithQuery(address, params) }),
    redirectTo: async (address, params) => void this.navigations.push({ kind: 'redirectTo', url: addressWithQuery(address, params) }),
    navigateBack: (delta = 1) => void this.navigations.push({ kind: 'navigateBack', delta }),
    switchTab: async (address) => void this.navigations.push({ kind: 'switchTab', url: address }),
    reLaunch: async (address, params) => void this.navigations.push({ kind: 'reLaunch', url: addressWithQuery(address, params) }),
  }

  readonly tabBar: TabBar = {
    showRedDot: (index) => void this.redDots.add(index),
    hideRedDot: (index) => void this.redDots.delete(index),
    hide: () => void (this.tabBarHidden = true),
    show: () => void (this.tabBarHidden = false),
  }

  readonly navigationBar: NavigationBar = {
    setTitle: (title) => void (this.title = title),
    showLoading: () => void (this.navigationBarLoading = true),
    hideLoading: () => void (this.navigationBarLoading = false),
  }

  /** Sets the answer to every later request for `operation`. */
  answer(operation: string, answerer: Answerer): this {
    this.answers.set(operation, answerer)
    return this
  }

  /** The requests sent for one operation, in order. */
  sent(operation: string): SentRequest[] {
    return this.requests.filter((r) => r.operation === operation)
  }

  /** The urls of the navigations of one kind. */
  urls(kind: Navigation['kind'] = 'navigateTo'): string[] {
    return this.navigations.filter((n) => n.kind === kind).map((n) => n.url ?? '')
  }

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  hideToast(): void {}

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }

  showLoading(options: LoadingOptions): void {
    this.loading = options.title
    this.loadingShown.push(options.title)
  }
  hideLoading(): void {
    this.loading = null
  }

  /** the double's messages need no code fetched */
  prepareMessages(): void {}

  announce(text: string): void {
    this.announcements.push(text)
  }

  post(options: PostOptions): Promise<HttpReply | null> {
    const request: SentRequest = {
      operation: operationOf(options.url),
      body: options.body,
      headers: { ...options.headers },
    }
    this.requests.push(request)
    return this.reply(request, options.timeout)
  }

  upload(options: UploadOptions): Promise<HttpReply | null> {
    this.uploads.push(options)
    options.onProgress?.(this.uploadProgress)
    const request: SentRequest = {
      operation: operationOf(options.url),
      body: { ...options.formData, [options.name]: options.filePath },
      headers: { ...options.headers },
    }
    this.requests.push(request)
    return this.reply(request, options.timeout)
  }

  private reply(request: SentRequest, timeout: number): Promise<HttpReply | null> {
    const answerer = this.answers.get(request.operation)
    const answer = typeof answerer === 'function' ? answerer(request) : answerer
    return answer instanceof Promise ? answer.then((late) => this.httpReply(late, timeout)) : this.httpReply(answer, timeout)
  }

  private httpReply(answer: Answer | undefined, timeout: number): Promise<HttpReply | null> {
    if (answer === 'hang') return new Promise((resolve) => setTimeout(() => resolve(null), timeout))
    if (answer === undefined || answer === null) return Promise.resolve(null)
    const body = typeof answer === 'string' ? answer : JSON.stringify(answer)
    return Promise.resolve({ statusCode: 200, body })
  }

  download(options: DownloadOptions): DownloadTask {
    this.downloads.push(options)
    let aborted = false
    let endHung: (path: null) => void = () => undefined
    const answer = this.downloadAnswer
    const done =
      answer === 'hang'
        ? new Promise<string | null>((resolve) => (endHung = resolve))
        : Promise.resolve().then(() => {
            if (aborted) return null
            if (answer !== null) options.onProgress?.(100)
            return answer
          })
    return {
      done,
      abort: () => {
        aborted = true
        this.abortedDownloads.push(options.url)
        endHung(null)
      },
    }
  }

  saveFile(tempFilePath: string): Promise<string | null> {
    this.savedFiles.push(tempFilePath)
    return Promise.resolve(this.saveFileAnswer)
  }

  openDocument(filePath: string): Promise<boolean> {
    this.openedDocuments.push(filePath)
    return Promise.resolve(true)
  }

  previewImage(options: ImagePreviewOptions): void {
    this.previews.push(options)
  }

  wechatLogin(): Promise<FacilityOutcome<null>> {
    this.wechatCalls.push('login')
    return Promise.resolve(this.wechatLoginAnswer)
  }

  wechatUserInfo(): Promise<FacilityOutcome<WeChatUser>> {
    this.wechatCalls.push('userInfo')
    return Promise.resolve(structuredClone(this.wechatUserAnswer))
  }

  shareToWeChat(scene: WeChatScene, link: ShareLink): Promise<ShareOutcome> {
    this.shares.push({ scene, link: { ...link } })
    return Promise.resolve(this.shareAnswer)
  }

  setClipboard(text: string): Promise<boolean> {
    this.clipboard.push(text)
    return Promise.resolve(this.clipboardAnswer)
  }

  readContacts(): Promise<ContactsReading> {
    return Promise.resolve(structuredClone(this.contactsAnswer))
  }

  getLocation(): Promise<GeoPosition | null> {
    return Promise.resolve(this.positionAnswer && { ...this.positionAnswer })
  }

  openLocation(options: OpenLocationOptions): void {
    this.openedLocations.push(options)
  }

  makePhoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber)
  }

  requestPayment(options: PaymentOptions): Promise<PaymentResult> {
    this.payments.push({ ...options })
    return Promise.resolve(this.paymentAnswers.shift() ?? { success: true, errMsg: PAYMENT_PAID })
  }

  installPackage(filePath: string): Promise<void> {
    this.installs.push(filePath)
    return Promise.resolve()
  }

  connectSocket(url: string, events: SocketEvents, timeout: number): SocketConnection {
    const socket = new FakeSocket(url, events, timeout)
    this.sockets.push(socket)
    return socket
  }

  /** The sockets that are not closed. */
  liveSockets(): FakeSocket[] {
    return this.sockets.filter((socket) => socket.state !== 'closed')
  }

  vibrateLong(): void {
    this.vibrations++
  }

  chooseImage(options: ImagePickOptions): Promise<string[] | null> {
    this.picks.push(options)
    return Promise.resolve(this.pickAnswers.shift() ?? null)
  }

  device(): DeviceInfo {
    return { ...this.deviceInfo }
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on
  }
  closeSplashScreen(): void {
    this.splashClosed = true
  }
  showConsent(dialog: ConsentDialog): Promise<boolean> {
    this.consents.push(dialog)
    return Promise.resolve(this.consentAnswers.shift() ?? true)
  }
  exitApp(): void {
    this.exited = true
  }
  private readonly hideListeners: Array<() => void> = []
  onHide(listener: () => void): void {
    this.hideListeners.push(listener)
  }
  /** The app goes to the background, as the phone would send it there. */
  hide(): void {
    for (const listener of this.hideListeners) listener()
  }
  online = true
  private readonly networkListeners: Array<(online: boolean) => void> = []
  isOnline(): boolean {
    return this.online
  }
  onNetworkChange(listener: (online: boolean) => void): void {
    this.networkListeners.push(listener)
  }
  /** The phone loses its network or gets it back. */
  setOnline(online: boolean): void {
    this.online = online
    for (const listener of this.networkListeners) listener(online)
  }
  log(line: string): void {
    this.logs.push(line)
  }
}
