// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ENTRY_SCREEN } from '@/frame/screen-map'
import { screensToReopen } from '@/frame/reload'
import { takeOverGuideFirstView } from './guide-first-view'

// the tests run from the repository's root
const PAGE = readFileSync(join(process.cwd(), 'app/index.html'), 'utf8')
/**
 * The two agents separate the consent cases: with nothing stored the iPhone start draws the view,
 * while the Android one draws it only once "frame:consent" holds "agreed".
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/**
 * A field left out means no hash, empty storage and the iPhone agent, so `{}` is a first start on
 * an iPhone.
 */
interface Start {
  hash?: string
  stored?: Record<string, string>
  agent?: string
}

/**
 * The inner markup alone is taken, since it is assigned to `document.body.innerHTML` later. A page
 * without a body fails here, before any test runs.
 */
const BODY = /<body>([\s\S]*)<\/body>/.exec(PAGE)![1]!
/** the page's own inline script, as it runs while the page is parsed */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/.exec(BODY)![1]!

/** The app's page as a phone opens it: its body, its inline script run (the app's code is not loaded). */
function openPage({ hash = '', stored = {}, agent = IPHONE }: Start): Document {
  // All tests share one jsdom document, so address, storage, agent and body are each set anew;
  // replaceState changes the address without loading a page.
  history.replaceState(null, '', `/${hash}`)
  localStorage.clear()
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  // `configurable` lets the next call define the property again; without it the second openPage
  // would throw.
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
  document.body.innerHTML = BODY
  // Scripts inserted through innerHTML do not run, so the text is run by hand, after the body it
  // looks up elements in is in place.
  new Function(INLINE_SCRIPT)()
  return document
}

describe("the page's own first view of the guide", () => {
  // `stored` holds raw localStorage text: '"1"' is a JSON string, while 'yes' does not parse and
  // still keeps the view from being drawn.
  it.each<[string, Start, boolean]>([
    ['a first start at the start address', {}, true],
    ['the entry screen named in the address', { hash: `#/${ENTRY_SCREEN}` }, true],
    ['an empty "launchFlag"', { stored: { launchFlag: '""' } }, true],
    ['a reload of the hall', { hash: '#/pages/index/index' }, false],
    ['a reload of a screen pushed over a tab', { hash: '#/pages/index/biddingorder?OrderCode=1' }, false],
    ['a "launchFlag" set', { stored: { launchFlag: '"1"' } }, false],
    ['a "launchFlag" that is not JSON', { stored: { launchFlag: 'yes' } }, false],
    ['Android before the consent', { agent: ANDROID }, false],
    ['Android after the consent', { agent: ANDROID, stored: { 'frame:consent': 'agreed' } }, true],
  ])('%s: drawn %s', (_start, start, drawn) => {
    const page = openPage(start)
    const view = page.getElementById('guide-first-view')
    // The view can be in the markup but hidden, so being drawn means both present and not hidden.
    expect(view !== null && !view.hidden).toBe(drawn)
    // the launch picture stays wherever the app draws the first screen itself
    expect(page.getElementById('launch-screen') === null).toBe(drawn)
    // the view shows only where the app opens the entry screen too, which leads to the guide
    if (drawn) expect(screensToReopen(start.hash ?? '', () => true)).toEqual([`/${ENTRY_SCREEN}`])
  })

  it('keeps a tap on its "跳过" for the guide to carry out', () => {
    const page = openPage({})
    const skip = page.querySelector<HTMLButtonElement>('#guide-first-view button')!
    expect(skip.textContent).toBe('跳过')
    skip.click()
    expect(page.getElementById('guide-first-view')?.dataset.skipTapped).toBe('true')
  })
})

describe('takeOverGuideFirstView', () => {
  // Builds both "跳过" buttons, the first view's and the guide's own, and drops whatever an earlier
  // call left in the body.
  const mounted = () => {
    document.body.innerHTML = `<div id="guide-first-view"><button type="button">跳过</button></div><button id="skip" type="button">跳过</button>`
    return { first: document.querySelector<HTMLButtonElement>('#guide-first-view button')!, skip: document.getElementById('skip')! }
  }

  it('removes the first view and tells a "跳过" tapped on it', () => {
    const { first, skip } = mounted()
    expect(takeOverGuideFirstView(skip)).toBe(false)
    expect(document.getElementById('guide-first-view')).toBeNull()
    // The view is gone after the first takeover, so a fresh one is built to carry the tap mark.
    mounted()
    document.getElementById('guide-first-view')!.dataset.skipTapped = 'true'
    expect(takeOverGuideFirstView(skip)).toBe(true)
    expect(first.isConnected).toBe(false)
  })

  it('passes the focus on the first view\'s "跳过" to the guide\'s, and takes no focus otherwise', () => {
    const { first, skip } = mounted()
    first.focus()
    takeOverGuideFirstView(skip)
    expect(document.activeElement).toBe(skip)
    // Rebuilding the body removes the focused button, so the focus is back on the body before the
    // second takeover.
    const again = mounted()
    again.skip.blur()
    takeOverGuideFirstView(again.skip)
    expect(document.activeElement).toBe(document.body)
  })

  it('does nothing without a first view (a start that did not draw one)', () => {
    document.body.innerHTML = `<button id="skip" type="button">跳过</button>`
    expect(takeOverGuideFirstView(document.getElementById('skip'))).toBe(false)
  })
})
