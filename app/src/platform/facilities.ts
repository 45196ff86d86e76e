/**
 * The phone's facilities, as every screen sees them. The web build implements them with the
 * browser (web.ts), tests with a recording double (double.ts), the native shell with its own.
 * Screens never reach past these facilities.
 */
import type { PaymentParameters } from '@varnok/contract'
import type { ParamsOf, ScreenAddress } from './screen-address'

export type { PaymentParameters }

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the platform's default (1500) when absent */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

/** A transport-level answer: the status and the body as text. */
export interface HttpReply {
  statusCode: number
  body: string
}

export interface PostOptions {
  url: string
  body: unknown
  headers?: Record<string, string>
  timeout: number
}

export interface UploadOptions {
  url: string
  /** a local path given by the image picker */
  filePath: string
  /** the multipart part that carries the file */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
  /** the share of the file sent so far, 0 to 100 */
  onProgress?: (percent: number) => void
}

export interface DownloadOptions {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadTask {
  /** the local path of the downloaded file, or null when it failed or was aborted */
  readonly done: Promise<string | null>
  abort(): void
}

export interface ImagePickOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
  /** the file extensions to offer besides pictures (documents the upload takes too); pictures only when absent */
  extensions?: readonly string[]
}

/** A position in the map's "gcj02" coordinates. */
export interface GeoPosition {
  latitude: number
  longitude: number
  /** the place at the position, when asked for and the platform can geocode */
  address?: PlaceAddress
}

/** A geocoded place as the location service words it. */
export interface PlaceAddress {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  /** the name of the place (point of interest), where there is one */
  placeName?: string
}

interface LocationOptions {
  type: 'gcj02'
  /** also word the place; a platform that cannot (a browser) gives the position alone */
  geocode?: boolean
}

/** A place handed to the phone's map for navigation. */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface ImagePreviewOptions {
  urls: string[]
  /** the address shown first; the first one when absent */
  current?: string
  /** false hides the page indicator ("2 / 5") */
  indicator?: boolean
}

/** One entry of the phone's address book. */
export interface Contact {
  displayName: string
  /** in the address book's order; empty when the contact has none */
  phoneNumbers: string[]
}

/** The address book's contacts, or why they could not be had. */
export type ContactsReading =
  | { contacts: Contact[] }
  /** the address book was opened but its contacts could not be read (or the worker declined) */
  | { failure: 'unreadable' }
  /** the address book itself could not be opened; `message` is the platform's reason */
  | { failure: 'unavailable'; message: string }

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  platform: DevicePlatform
  windowWidth: number
  windowHeight: number
}

/** The class of a dialog that closes only through its own buttons (the consent): a back leaves it open. */
export const BUTTONS_ONLY_DIALOG = 'dialog--buttons-only'

/** The texts of one consent dialog; a link is written `{0}`, `{1}` in a paragraph. */
export interface ConsentDialog {
  title: string
  paragraphs: string[]
  links: Array<{ text: string; url: string }>
  confirmText: string
  cancelText: string
}

/** A web page shared through WeChat. */
export interface ShareLink {
  title: string
  summary: string
  /** the page's address */
  href: string
  /** the picture shown with the link */
  imageUrl: string
}

/** Where a WeChat share goes: a chat or the moments timeline. */
export type WeChatScene = 'session' | 'timeline'

/** The identity of the phone's WeChat user, as WeChat gives it after the login. */
export interface WeChatUser {
  openId: string
  unionId: string
}

/**
 * How a call of an optional facility ended: `unavailable` when this platform has no such facility
 * (a production web build without WeChat), `refused` when the user declined, `failed` otherwise.
 */
export type FacilityOutcome<T> = { ok: true; value: T } | { ok: false; failure: 'unavailable' | 'refused' | 'failed' }

/** A share that could not go through WeChat may have put the link on the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

export interface KeyValueStore {
  /** the stored value, or "" when the key is absent */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** writes a structured value; writes to one key land in the order they were issued */
  setAsync(key: string, value: unknown): Promise<void>
}

/** What a web socket connection reports. After its close event it reports nothing more. */
export interface SocketEvents {
  onOpen(): void
  onClose(): void
  onError(reason: string): void
  /** one text frame */
  onMessage(text: string): void
}

export interface SocketConnection {
  /** closes the connection, also one still connecting; the close event follows */
  close(): void
}

/**
 * What the web implementation drives of the app's screen frame (the frame implements it). Its
 * addresses are texts with their query, "/pages/group/name?a=1", "../group/name?a=1" or "name?a=1":
 * the frame resolves them and opens only its own screens.
 */
export interface ScreenHost {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  setTitle(title: string): void
  /** the app went behind another app (a payment app): the top screen is hidden */
  appHidden(): Promise<void>
  /** the app came back in front: the top screen is shown again, as after a screen above it closed */
  appShown(): Promise<void>
  readonly state: { redDots: boolean[]; navigationLoading: boolean; exited: boolean; tabBarHidden: boolean }
}

/** The screen stack the screens use: a registered screen's address and that screen's parameters (`screen-address.ts`). */
export interface ScreenStack {
  navigateTo<A extends ScreenAddress>(address: A, params?: ParamsOf<A>): Promise<void>
  redirectTo<A extends ScreenAddress>(address: A, params?: ParamsOf<A>): Promise<void>
  navigateBack(delta?: number): void
  switchTab<A extends ScreenAddress>(address: A): Promise<void>
  reLaunch<A extends ScreenAddress>(address: A, params?: ParamsOf<A>): Promise<void>
}

export interface TabBar {
  showRedDot(index: number): void
  hideRedDot(index: number): void
  /** hides the whole tab bar (while a popup of a tab screen is open) */
  hide(): void
  show(): void
}

export interface NavigationBar {
  setTitle(title: string): void
  showLoading(): void
  hideLoading(): void
}

export interface PaymentOptions extends PaymentParameters {
  provider: 'wxpay'
}

/** The result text of a paid app payment. */
export const PAYMENT_PAID = 'requestPayment:ok'

/** How an app payment ended; `errMsg` is the facility's result text (`PAYMENT_PAID` when paid). */
export type PaymentResult = { success: true; errMsg: string } | { success: false; errMsg: string }

export interface Platform {
  screens: ScreenStack
  tabBar: TabBar
  navigationBar: NavigationBar
  store: KeyValueStore

  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /**
   * readies the toasts and dialogs ahead of their first showing, while there is a network: the
   * message of a write tried offline then needs nothing fetched
   */
  prepareMessages(): void
  /** reads a text out to a screen reader, showing nothing */
  announce(text: string): void

  /** JSON POST; null when no reply came (network failure, time-out) */
  post(options: PostOptions): Promise<HttpReply | null>
  /** multipart upload; null when no reply came */
  upload(options: UploadOptions): Promise<HttpReply | null>
  download(options: DownloadOptions): DownloadTask
  /** an app payment with the provider's app; ends when the worker has paid or given up */
  requestPayment(options: PaymentOptions): Promise<PaymentResult>
  /** hands a downloaded installer to the package installer */
  installPackage(filePath: string): Promise<void>

  chooseImage(options: ImagePickOptions): Promise<string[] | null>

  /** starts a web socket connection; an attempt not open after `timeout` ms is closed */
  connectSocket(url: string, events: SocketEvents, timeout: number): SocketConnection
  /** a long vibration */
  vibrateLong(): void
  previewImage(options: ImagePreviewOptions): void
  /** every contact of the phone's address book, with its display name and numbers */
  readContacts(): Promise<ContactsReading>

  /** keeps a downloaded file; its lasting path, or null when it could not be kept */
  saveFile(tempFilePath: string): Promise<string | null>
  /** opens a kept file with the phone's document opener; false when it could not */
  openDocument(filePath: string): Promise<boolean>

  /** asks the user to let the app log in with his WeChat */
  wechatLogin(): Promise<FacilityOutcome<null>>
  /** the WeChat user's identity, once the WeChat login succeeded */
  wechatUserInfo(): Promise<FacilityOutcome<WeChatUser>>
  /** shares a web page to a WeChat chat or to the moments */
  shareToWeChat(scene: WeChatScene, link: ShareLink): Promise<ShareOutcome>
  /** puts a text on the clipboard; false when it could not */
  setClipboard(text: string): Promise<boolean>

  /** the device's position; null when it is refused or fails */
  getLocation(options: LocationOptions): Promise<GeoPosition | null>
  /** hands a place to the phone's map for navigation */
  openLocation(options: OpenLocationOptions): void
  makePhoneCall(phoneNumber: string): void

  device(): DeviceInfo
  setFullScreen(on: boolean): void
  closeSplashScreen(): void
  /** shows the consent dialog; true when the user agreed. Once agreed, the frame answers true at once. */
  showConsent(dialog: ConsentDialog): Promise<boolean>
  exitApp(): void
  /**
   * `listener` runs at once each time the app goes to the background or is being closed: the
   * last moment to write what must not be lost.
   */
  onHide(listener: () => void): void
  /** whether the phone has a network now */
  isOnline(): boolean
  /** `listener` runs each time the phone loses its network or gets it back */
  onNetworkChange(listener: (online: boolean) => void): void
  /** one diagnostic line; nothing is stored or sent */
  log(line: string): void
}
