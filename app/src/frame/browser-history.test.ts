import { beforeEach, expect, it } from 'vitest'
import { followBrowserHistory } from './browser-history'
import { Frame, type ScreenLoader } from './frame'
import type { ScreenPath } from './screen-map'

/**
 * A browser's history of one tab, as Chromium keeps it: the page the tab showed before the app,
 * then the app's entries. A `go` arrives in a later task with its popstate; it goes from the entry
 * current when it was asked for (or from where the `go` before it arrives), so an entry pushed
 * meanwhile lies beyond the one it arrives at.
 */
class FakeHistory {
  entries: Array<{ state: unknown; url: string }> = [
    { state: null, url: 'about:blank' },
    { state: { depth: 0 }, url: '' },
  ]
  index = 1
  /** where each `go` on its way arrives, in the order asked for */
  private arrivals: number[] = []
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
      go: (delta: number) => {
        this.arrivals.push((this.arrivals.at(-1) ?? this.index) + delta)
        setTimeout(() => this.arrive(this.arrivals.shift() ?? this.index), 0)
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => (this.listener = listener),
  } as unknown as Window

  /** The browser's back button. */
  back(): void {
    this.arrive(this.index - 1)
  }

  private arrive(target: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, target))
    this.listener({ state: this.entries[this.index]?.state } as PopStateEvent)
  }

  /** the app's entries up to the current one; the page before the app first when the app was left */
  get urls(): string[] {
    return this.entries.slice(this.index === 0 ? 0 : 1, this.index + 1).map((entry) => entry.url)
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
const paths: ScreenPath[] = ['pages/index/index', 'pages/index/pricingorder', 'pages/index/biddingorder', 'pages/my/getvip']
/** until every traversal asked for has arrived, and what it led to */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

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

// the popup is seen closing after the screen came, or before (its back then still on its way as the screen is pushed)
it.each([
  ['after', ['push', 'close']],
  ['before', ['close', 'push']],
])(
  'a screen opened from a popup takes the popup entry, the popup seen closing %s: one back returns to the screen below it',
  async (_, order) => {
    dialogs.open()
    for (const step of order) {
      if (step === 'push') await frame.navigateTo('/pages/my/getvip')
      else dialogs.close()
    }
    await settle()
    expect(browser.urls).toEqual(['#/pages/index/index', '#/pages/index/pricingorder?OrderCode=VK1', '#/pages/my/getvip'])
    browser.back()
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/index/pricingorder'])
  },
)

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

it('a screen opened from a popup the hall keeps: back from it while the popup shows again before the popstate keeps the app', async () => {
  await frame.navigateBack()
  await settle()
  dialogs.open()
  await frame.navigateTo('/pages/index/biddingorder?OrderCode=VK1&disable=2')
  // the hall is covered: its popup is no longer seen
  dialogs.close()
  await settle()
  await frame.navigateBack()
  // the hall shows again with its popup before the browser has gone back
  dialogs.open()
  await settle()
  expect(browser.urls).toEqual(['#/pages/index/index', '#/pages/index/index'])
  // the hall's next reads find the invitation answered: the popup goes, and its entry with it
  dialogs.close()
  await settle()
  expect(browser.urls).toEqual(['#/pages/index/index'])
  expect(stack()).toEqual(['pages/index/index'])
})

it('a popup closed by its own control, then the screen closed before the popstate: each back goes its own step', async () => {
  dialogs.open()
  dialogs.close()
  await frame.navigateBack()
  await settle()
  expect(browser.urls).toEqual(['#/pages/index/index'])
  expect(stack()).toEqual(['pages/index/index'])
})
