/**
 * The phone's facilities in a mobile browser. What a browser cannot do (package install, app
 * payment and, later, WeChat) goes through the bridge: the local service's simulators in a
 * development build, reported unavailable when no bridge is set.
 */
import { settings } from '@/settings/build-settings'
import type {
  ConsentDialog,
  DownloadOptions,
  DownloadTask,
  GeoPosition,
  HttpReply,
  ImagePickOptions,
  ImagePreviewOptions,
  ModalOptions,
  ModalResult,
  OpenLocationOptions,
  PaymentOptions,
  PaymentResult,
  Platform,
  PostOptions,
  ScreenHost,
  ScreenStack,
  ShareLink,
  SocketEvents,
  ToastOptions,
  UploadOptions,
  WeChatScene,
} from './facilities'
import { loadedOnDemand } from './loaded-on-demand'
import { webDevicePlatform } from './web-device'
import { takePostedAhead, xhrPost } from './web-post'
import { LocalStore } from './web-store'
import { announce, liveRegion } from './web-announcer'
import { openWebSocket } from './web-socket'
import { readWebContacts } from './web-contacts'
import { acceptOf, keptFile, openHeldFile, pickFiles, pickedFile, rememberFile } from './web-files'
import { followLink } from './web-links'
import { currentPosition, mapLink, telLink } from './web-places'
import { writeClipboard } from './web-clipboard'
import { addressWithQuery } from './screen-address'

/** the frame's own record of the consent, apart from the app's keys */
const CONSENT_KEY = 'frame:consent'
/** how long a long vibration lasts, ms */
const LONG_VIBRATION_MS = 400

/**
 * Toasts, and apart from them the dialogs with the consent, load with the first of them: few starts
 * show one. All calls of each wait on its one loading, so they take effect in the order they were made.
 */
const feedback = loadedOnDemand(() => import('./web-feedback'))
const dialogs = loadedOnDemand(() => import('./web-dialogs'))

/** a part that shows nothing without its code (a loading sign, the hiding of one) is left out */
const ignoreMissing = (): void => undefined

/** A modal when its code could not be loaded: the browser's own, so the question still gets its answer. */
function browserModal(options: ModalOptions): ModalResult {
  const text = [options.title, options.content].filter(Boolean).join('\n')
  if (options.showCancel === false) {
    window.alert(text)
    return { confirm: true, cancel: false }
  }
  const confirm = window.confirm(text)
  return { confirm, cancel: !confirm }
}

/** the longest the toasts' loading waits for the first screen to be drawn */
const FIRST_DRAWING_WAIT_MS = 5000

/** Runs `step` once the browser has nothing else to do (soon after the start). */
function whenIdle(step: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(step, { timeout: 5000 })
  else setTimeout(step, 2000)
}

/** Headers a browser must choose itself on a multipart body (the boundary lives in Content-Type). */
function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

export class WebPlatform implements Platform {
  readonly store = new LocalStore()
  readonly screens
  readonly tabBar
  readonly navigationBar
  /** when the last long vibration ends (the page's clock) */
  private vibratingUntil = 0
  private firstScreenDrawn = () => {}
  /** resolves when the start-up picture closes: the first screen has been drawn */
  private readonly firstDrawing = new Promise<void>((resolve) => (this.firstScreenDrawn = resolve))
  /** `frame`: the screen stack the screens facility drives. */
  constructor(private readonly frame: ScreenHost) {
    liveRegion()
    this.screens = {
      navigateTo: (address, params) => frame.navigateTo(addressWithQuery(address, params)),
      redirectTo: (address, params) => frame.redirectTo(addressWithQuery(address, params)),
      navigateBack: (delta?: number) => void frame.navigateBack(delta),
      switchTab: (address) => frame.switchTab(address),
      reLaunch: (address, params) => frame.reLaunch(addressWithQuery(address, params)),
    } satisfies ScreenStack
    this.tabBar = {
      showRedDot: (index: number) => void (frame.state.redDots[index] = true),
      hideRedDot: (index: number) => void (frame.state.redDots[index] = false),
      hide: () => void (frame.state.tabBarHidden = true),
      show: () => void (frame.state.tabBarHidden = false),
    }
    this.navigationBar = {
      setTitle: (title: string) => frame.setTitle(title),
      showLoading: () => void (frame.state.navigationLoading = true),
      hideLoading: () => void (frame.state.navigationLoading = false),
    }
  }

  showToast(options: ToastOptions): void {
    // without the toasts' code (no network yet) the message is still said aloud
    feedback().then(
      (shown) => shown.showToast(options),
      () => announce(options.title),
    )
  }
  hideToast(): void {
    feedback().then((shown) => shown.hideToast(), ignoreMissing)
  }

  async showModal(options: ModalOptions): Promise<ModalResult> {
    const shown = await dialogs().catch(() => undefined)
    return shown ? shown.showModal(options) : browserModal(options)
  }

  showLoading(options: { title: string; mask?: boolean }): void {
    feedback().then((shown) => shown.showLoading(options), ignoreMissing)
  }
  hideLoading(): void {
    feedback().then((shown) => shown.hideLoading(), ignoreMissing)
  }

  prepareMessages(): void {
    feedback().catch(ignoreMissing)
    dialogs().catch(ignoreMissing)
  }

  announce(text: string): void {
    announce(text)
  }

  /** A post sent ahead with these options gives its reply; any other is sent now. */
  post(options: PostOptions): Promise<HttpReply | null> {
    return takePostedAhead(options) ?? xhrPost(options)
  }

  /** Through XMLHttpRequest: unlike fetch, it reports how much of the file has been sent. */
  async upload(options: UploadOptions): Promise<HttpReply | null> {
    const file = await pickedFile(options.filePath)
    if (!file) return null
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
    form.append(options.name, file, file.name)
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      xhr.timeout = options.timeout
      for (const [name, value] of Object.entries(withoutContentType(options.headers))) xhr.setRequestHeader(name, value)
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) options.onProgress?.(Math.floor((event.loaded / event.total) * 100))
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, body: xhr.responseText })
      xhr.onerror = () => resolve(null)
      xhr.ontimeout = () => resolve(null)
      xhr.onabort = () => resolve(null)
      xhr.send(form)
    })
  }

  download(options: DownloadOptions): DownloadTask {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), options.timeout)
    const done = (async (): Promise<string | null> => {
      try {
        const response = await fetch(options.url, { signal: controller.signal })
        if (!response.ok || !response.body) return null
        const total = Number(response.headers.get('Content-Length') ?? 0)
        const reader = response.body.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        for (;;) {
          const { done: finished, value } = await reader.read()
          if (finished) break
          chunks.push(value)
          received += value.length
          if (total > 0) options.onProgress?.(Math.floor((received / total) * 100))
        }
        options.onProgress?.(100)
        const name = decodeURIComponent(new URL(options.url, location.href).pathname.split('/').pop() ?? 'file')
        const type = response.headers.get('Content-Type') ?? ''
        return rememberFile(new File(chunks as BlobPart[], name, { type }))
      } catch {
        return null
      } finally {
        clearTimeout(timer)
      }
    })()
    return { done, abort: () => controller.abort() }
  }

  /** The payment hand-off, like WeChat below, loads with its first use: the hall needs neither. */
  async requestPayment(options: PaymentOptions): Promise<PaymentResult> {
    const { requestWebPayment } = await import('./web-payment')
    return requestWebPayment(options, (line) => this.log(line), {
      left: () => void this.frame.appHidden(),
      returned: () => void this.frame.appShown(),
    })
  }

  async installPackage(filePath: string): Promise<void> {
    if (!settings.BridgeUrl) {
      this.log('package installer: not available in a browser')
      return
    }
    const file = await pickedFile(filePath)
    await this.post({
      url: `${settings.BridgeUrl}install`,
      body: { fileName: file?.name ?? '', size: file?.size ?? 0 },
      timeout: 60000,
    })
  }

  connectSocket(url: string, events: SocketEvents, timeout: number) {
    return openWebSocket(url, events, timeout)
  }

  /**
   * Browsers without the Vibration API (iOS Safari) stay still. A message that comes while the last
   * long vibration still runs is felt in it already.
   */
  vibrateLong(): void {
    const now = performance.now()
    if (now < this.vibratingUntil) return
    this.vibratingUntil = now + LONG_VIBRATION_MS
    navigator.vibrate?.(LONG_VIBRATION_MS)
  }

  chooseImage(options: ImagePickOptions): Promise<string[] | null> {
    const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
    return pickFiles({ multiple: options.count > 1, accept: acceptOf(options.extensions), capture: camera, limit: options.count })
  }

  /** The preview and its swipe code load with the first preview. */
  previewImage(options: ImagePreviewOptions): void {
    void import('./web-image-preview').then(({ showPreview }) => showPreview(options))
  }

  readContacts() {
    return readWebContacts()
  }

  saveFile(tempFilePath: string): Promise<string | null> {
    return Promise.resolve(keptFile(tempFilePath))
  }

  openDocument(filePath: string): Promise<boolean> {
    return Promise.resolve(openHeldFile(filePath))
  }

  async wechatLogin() {
    const { webWeChatLogin } = await import('./web-wechat')
    return webWeChatLogin()
  }

  async wechatUserInfo() {
    const { webWeChatUserInfo } = await import('./web-wechat')
    return webWeChatUserInfo()
  }

  async shareToWeChat(scene: WeChatScene, link: ShareLink) {
    const { webShareToWeChat } = await import('./web-wechat')
    return webShareToWeChat(scene, link)
  }

  setClipboard(text: string) {
    return writeClipboard(text)
  }

  getLocation(): Promise<GeoPosition | null> {
    return currentPosition()
  }

  openLocation(options: OpenLocationOptions): void {
    followLink(mapLink(options), { newPage: true })
  }

  makePhoneCall(phoneNumber: string): void {
    followLink(telLink(phoneNumber))
  }

  device() {
    return { platform: webDevicePlatform(), windowWidth: window.innerWidth, windowHeight: window.innerHeight }
  }

  /** A browser has no full-screen switch without a gesture; the frame draws such screens without bars. */
  setFullScreen(): void {}

  closeSplashScreen(): void {
    document.getElementById('launch-screen')?.remove()
    this.firstScreenDrawn()
  }

  /** Once agreed, the browser remembers it and the dialog is not shown again. */
  async showConsent(dialog: ConsentDialog): Promise<boolean> {
    if (localStorage.getItem(CONSENT_KEY) === 'agreed') return true
    const agreed = await (await dialogs()).showConsentDialog(dialog)
    if (agreed) localStorage.setItem(CONSENT_KEY, 'agreed')
    return agreed
  }

  exitApp(): void {
    this.frame.state.exited = true
  }

  onHide(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener()
    })
    addEventListener('pagehide', listener)
  }

  isOnline(): boolean {
    return navigator.onLine
  }

  onNetworkChange(listener: (online: boolean) => void): void {
    // the message of a write tried offline needs the toasts at hand: they load while there is a
    // network, at the first idle moment after the first screen's drawing; a pause before it (a reply
    // on its way) would fetch them ahead of that screen's own content
    const firstDrawn = new Promise<void>((resolve) => {
      void this.firstDrawing.then(resolve)
      setTimeout(resolve, FIRST_DRAWING_WAIT_MS)
    })
    void firstDrawn.then(() => whenIdle(() => void feedback().catch(ignoreMissing)))
    addEventListener('online', () => listener(true))
    addEventListener('offline', () => listener(false))
  }

  log(line: string): void {
    console.log(line)
  }
}
