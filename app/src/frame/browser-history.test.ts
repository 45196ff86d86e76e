import { beforeEach, expect, it } from 'vitest'
import { followBrowserHistory } from './browser-history'
import { Frame, type ScreenLoader } from './frame'
import type { ScreenPath } from './screen-map'

/** A browser's history of one tab: entries, the current one, and a popstate after every traversal. */
class FakeHistory {
  entries: Array<{ state: unknown; url: string }> = [{ state: { depth: 0 }, url: '' }]
  index = 0
  private listener: (event: PopStateEvent) => void = () => undefined

  readonly window = {
    history: {
      pushState: (state: unknown, _title: string, url: string) => {
        this.entries.splice(this.index + 1, Infinity, { state, url })
        this.index += 1
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        this.entries[this.index] = { state, url }
      },
      go: (delta: number) => queueMicrotask(() => this.traverse(delta)),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => (this.listener = listener),
  } as unknown as Window

  /** The browser's back button. */
  back(): void {
    this.traverse(-1)
  }

  private traverse(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
    this.listener({ state: this.entries[this.index]?.state } as PopStateEvent)
  }

  get urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url)
  }
}

/** The open popups as the history sees them: `open` and `close` stand for the page's observer. */
class FakeDialogs {
  private listener: (open: boolean) => void = () => undefined
  count = 0
  closedByBack = 0
  follow(listener: (open: boolean) => void): void {
    this.listener = listener
  }
  closeForBack(): boolean {
    if (this.count === 0) return false
    this.closedByBack += 1
    this.close()
    return true
  }
  open(): void {
    this.count += 1
    this.listener(true)
  }
  close(): void {
    this.count -= 1
    this.listener(this.count > 0)
  }
}

const loader: ScreenLoader = async () => ({ model: class {}, view: {} })
const paths: ScreenPath[] = ['pages/index/index', 'pages/index/pricingorder', 'pages/my/getvip']
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let frame: Frame
let browser: FakeHistory
let dialogs: FakeDialogs
beforeEach(async () => {
  frame = new Frame(Object.fromEntries(paths.map((path) => [path, loader])))
  browser = new FakeHistory()
  dialogs = new FakeDialogs()
  followBrowserHistory(frame, dialogs, browser.window)
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('pricingorder?OrderCode=VK1')
})

const stack = () => frame.state.stack.map((screen) => screen.path)

it('a back with a popup open closes the popup and keeps the screen; the next back leaves it', async () => {
  dialogs.open()
  expect(browser.urls).toHaveLength(3)
  browser.back()
  await settle()
  expect([dialogs.count, dialogs.closedByBack]).toEqual([0, 1])
  expect(stack()).toEqual(['pages/index/index', 'pages/index/pricingorder'])
  browser.back()
  await settle()
  expect(stack()).toEqual(['pages/index/index'])
})

it('a popup closed by its own control takes its entry with it', async () => {
  dialogs.open()
  dialogs.close()
  await settle()
  expect(browser.urls).toEqual(['#/pages/index/index', '#/pages/index/pricingorder?OrderCode=VK1'])
  browser.back()
  await settle()
  expect(stack()).toEqual(['pages/index/index'])
})

it('a screen opened from a popup takes the popup entry: one back returns to the screen below it', async () => {
  dialogs.open()
  await frame.navigateTo('/pages/my/getvip')
  dialogs.close()
  await settle()
  expect(browser.urls).toEqual(['#/pages/index/index', '#/pages/index/pricingorder?OrderCode=VK1', '#/pages/my/getvip'])
  browser.back()
  await settle()
  expect(stack()).toEqual(['pages/index/index', 'pages/index/pricingorder'])
})

it('with two popups, each back closes the one on top', async () => {
  dialogs.open()
  dialogs.open()
  browser.back()
  await settle()
  // the popup now on top was reported as it came up there: it has an entry of its own
  expect([dialogs.count, browser.urls.length]).toEqual([1, 3])
  browser.back()
  await settle()
  expect(dialogs.count).toBe(0)
  expect(stack()).toEqual(['pages/index/index', 'pages/index/pricingorder'])
})
