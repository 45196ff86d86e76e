/**
 * The screen stack. Every screen on it stays alive with its state; the tab screens stay alive
 * across tab switches. The bottom of the stack is either a tab screen or a root screen such as
 * the entry screen. Navigations run one after another, in the order they were asked for.
 */
import { markRaw, reactive, type Component } from 'vue'
import { resolveAddress, type ScreenAddress } from './address'
import { isRootScreen, isScreenPath, screenSettings, TAB_BAR, tabIndexOf, type ScreenPath, type ScreenSettings } from './screen-map'
import type { ScreenModel, ScreenModelClass, ScreenParams } from './screen-model'

export interface ScreenModule {
  model: ScreenModelClass
  view: Component
}

export type ScreenLoader = () => Promise<ScreenModule>

export interface ScreenInstance {
  id: number
  path: ScreenPath
  params: ScreenParams
  settings: ScreenSettings
  title: string
  model: ScreenModel
  view: Component
}

/** What the frame tells the browser's history about each change of the stack. */
interface HistoryListener {
  pushed(top: ScreenInstance): void
  replaced(top: ScreenInstance): void
  popped(count: number, top: ScreenInstance): void
  /** the whole stack was replaced by one screen after `depth` screens above the bottom */
  reset(depth: number, top: ScreenInstance): void
}

interface FrameState {
  stack: ScreenInstance[]
  tabs: Array<ScreenInstance | null>
  redDots: boolean[]
  /** hidden by a tab screen while a popup of it is open */
  tabBarHidden: boolean
  navigationLoading: boolean
  exited: boolean
  /** the settings of a screen whose code is still on its way: its title bar shows at once */
  opening: ScreenSettings | null
}

/** the longest a screen's first drawing waits for its model's `drawAfter` */
const FIRST_DRAW_WAIT_MS = 400

type Handler = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onNavigationBarButtonTap'

export class Frame {
  readonly state: FrameState = reactive({
    stack: [],
    tabs: TAB_BAR.tabs.map(() => null),
    redDots: TAB_BAR.tabs.map(() => false),
    tabBarHidden: false,
    navigationLoading: false,
    exited: false,
    opening: null,
  }) as FrameState

  history: HistoryListener | null = null
  private queue: Promise<void> = Promise.resolve()
  private nextId = 1
  /** the code of the screens that has come, by address */
  private readonly modules = new Map<ScreenPath, ScreenModule>()
  /** the screen models made and not yet collected by the garbage collector, closed ones included */
  private alive = 0
  private readonly collected = new FinalizationRegistry<void>(() => (this.alive -= 1))

  /** `withTheApp`: the code of screens that has come with the app; opening one of them builds it in the same turn. */
  constructor(
    private readonly loaders: Partial<Record<ScreenPath, ScreenLoader>>,
    private readonly log: (line: string) => void = console.log,
    withTheApp: Partial<Record<ScreenPath, ScreenModule>> = {},
  ) {
    for (const [path, module] of Object.entries(withTheApp)) if (module && isScreenPath(path)) this.modules.set(path, module)
  }

  get top(): ScreenInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The registered screen behind an address, or null. */
  resolve(url: string): ScreenAddress | null {
    const address = resolveAddress(url, this.top?.path ?? '')
    return isScreenPath(address.path) && this.loaders[address.path] ? address : null
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const address = this.mustResolve(url)
      if (tabIndexOf(address.path) >= 0) throw new Error(`tab screen ${address.path} is opened by switchTab`)
      const next = await this.create(address)
      const below = this.top
      if (below) this.call(below, 'onHide')
      this.state.stack.push(next)
      this.start(next)
      this.history?.pushed(next)
    })
  }

  appHidden(): Promise<void> {
    return this.enqueue(async () => {
      if (this.top) this.call(this.top, 'onHide')
    })
  }

  appShown(): Promise<void> {
    return this.enqueue(async () => {
      if (this.top) this.call(this.top, 'onShow')
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const address = this.mustResolve(url)
      if (tabIndexOf(address.path) >= 0) throw new Error(`tab screen ${address.path} is opened by switchTab`)
      const next = await this.create(address)
      const old = this.state.stack.pop()
      if (old) this.close(old)
      this.state.stack.push(next)
      this.start(next)
      this.history?.replaced(next)
    })
  }

  /** Closes screens from the top; the bottom screen stays. `fromHistory` when the browser already went back. */
  navigateBack(delta = 1, fromHistory = false): Promise<void> {
    return this.enqueue(async () => {
      const count = Math.min(Math.max(1, delta), this.state.stack.length - 1)
      if (count <= 0) return
      if (this.backTakenOver(fromHistory)) return
      for (let i = 0; i < count; i++) {
        const old = this.state.stack.pop()
        if (old) this.close(old)
      }
      const top = this.top
      if (!top) return
      this.call(top, 'onShow')
      if (!fromHistory) this.history?.popped(count, top)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const address = this.mustResolve(url)
      const index = tabIndexOf(address.path)
      if (index < 0) throw new Error(`${address.path} is not a tab screen`)
      const depth = this.state.stack.length - 1
      const existing = this.state.tabs[index]
      const tab = existing ?? (await this.create(address))
      const current = this.top
      while (this.state.stack.length > 0) {
        const old = this.state.stack.pop() as ScreenInstance
        if (tabIndexOf(old.path) >= 0) {
          if (old !== tab && old === current) this.call(old, 'onHide')
        } else {
          this.close(old)
        }
      }
      this.state.stack.push(tab)
      if (existing) {
        if (current !== tab) this.call(tab, 'onShow')
      } else {
        this.state.tabs[index] = tab
        this.start(tab)
      }
      this.history?.reset(depth, tab)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const address = this.mustResolve(url)
      const next = await this.create(address)
      const depth = this.state.stack.length - 1
      while (this.state.stack.length > 0) {
        const old = this.state.stack.pop() as ScreenInstance
        if (tabIndexOf(old.path) < 0) this.close(old)
      }
      this.state.tabs.forEach((tab, i) => {
        if (tab) this.close(tab)
        this.state.tabs[i] = null
      })
      const index = tabIndexOf(next.path)
      if (index >= 0) this.state.tabs[index] = next
      this.state.stack.push(next)
      this.start(next)
      this.history?.reset(Math.max(depth, 0), next)
    })
  }

  /** The system back: closes the top screen, or leaves the app on a root screen. */
  systemBack(): void {
    const top = this.top
    if (!top || (this.state.stack.length === 1 && isRootScreen(top.path))) {
      this.state.exited = true
      return
    }
    void this.navigateBack(1, true)
  }

  /** The title-bar button of the top screen was tapped. */
  tapNavigationBarButton(): void {
    const top = this.top
    if (top) this.call(top, 'onNavigationBarButtonTap')
  }

  setTitle(title: string): void {
    const top = this.top
    if (top) top.title = title
  }

  /**
   * How many screen models are still in memory, open or closed but not yet collected: after a
   * garbage collection, a closed screen that something still holds on to shows here.
   */
  screensInMemory(): number {
    return this.alive
  }

  /**
   * Fetches and runs the code of `paths` ahead of their first opening, one after another, so that
   * opening one later builds it at once; a failed fetch is left for the opening to retry.
   */
  async prefetch(paths: readonly ScreenPath[]): Promise<void> {
    for (const path of paths) await this.load(path).catch(() => undefined)
  }

  private async load(path: ScreenPath): Promise<ScreenModule> {
    const module = await (this.loaders[path] as ScreenLoader)()
    this.modules.set(path, module)
    return module
  }

  /**
   * Runs `draw`, the first drawing of `screen`'s view, one task after the screen came, or after
   * what its model waits for first (`drawAfter`, at most FIRST_DRAW_WAIT_MS).
   */
  whenDrawable(screen: ScreenInstance, draw: () => void): void {
    const wait = screen.model.drawAfter
    if (!wait) {
      setTimeout(draw, 0)
      return
    }
    let drawn = false
    const drawOnce = () => {
      if (drawn) return
      drawn = true
      clearTimeout(timer)
      setTimeout(draw, 0)
    }
    const timer = setTimeout(drawOnce, FIRST_DRAW_WAIT_MS)
    void wait.then(drawOnce, drawOnce)
  }

  /** Whether the tab at `url` has been opened (and stays alive). */
  isOpenTab(url: string): boolean {
    const address = this.resolve(url)
    const index = address ? tabIndexOf(address.path) : -1
    return index >= 0 && this.state.tabs[index] !== null
  }

  /** Whether `path` is a registered screen. */
  has(path: string): boolean {
    return isScreenPath(path) && Boolean(this.loaders[path])
  }

  /** Whether the top screen leads the back elsewhere itself; the browser's entry for it then comes back. */
  private backTakenOver(fromHistory: boolean): boolean {
    const top = this.top
    if (!top?.model.onBackPress) return false
    let takenOver = false
    try {
      takenOver = top.model.onBackPress() === true
    } catch (error) {
      this.log(`${top.path} onBackPress: ${String(error)}`)
    }
    if (takenOver && fromHistory) this.history?.pushed(top)
    return takenOver
  }

  private mustResolve(url: string): ScreenAddress {
    const address = this.resolve(url)
    if (!address) throw new Error(`no screen at "${url}"`)
    return address
  }

  private async create(address: ScreenAddress): Promise<ScreenInstance> {
    const path = address.path as ScreenPath
    const settings = screenSettings(path)
    // code that came before is taken as it is, in this turn: no opening screen is drawn and no
    // later turn awaited, either of which would delay the screen's first requests
    let module = this.modules.get(path)
    if (!module) {
      this.state.opening = settings
      try {
        module = await this.load(path)
      } finally {
        this.state.opening = null
      }
    }
    const model = new module.model()
    this.alive += 1
    this.collected.register(model)
    return reactive({
      id: this.nextId++,
      path,
      params: address.params,
      settings,
      title: settings.title,
      model: reactive(model),
      view: markRaw(module.view),
    }) as ScreenInstance
  }

  private start(instance: ScreenInstance): void {
    this.call(instance, 'onLoad', instance.params)
    this.call(instance, 'onShow')
  }

  private close(instance: ScreenInstance): void {
    this.call(instance, 'onUnload')
  }

  private call(instance: ScreenInstance, handler: Handler, params?: ScreenParams): void {
    try {
      if (handler === 'onLoad') instance.model.onLoad?.(params ?? {})
      else instance.model[handler]?.()
    } catch (error) {
      this.log(`${instance.path} ${handler}: ${String(error)}`)
    }
    // a screen that closes or is covered runs nothing later
    if (handler === 'onUnload' || handler === 'onHide') instance.model.timers?.end()
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step)
    this.queue = run.catch((error: unknown) => this.log(`navigation: ${String(error)}`))
    return this.queue
  }
}
