/**
 * The bars that stick to the top of the shown screen (the title bar, the hall's search and filter
 * bar) and a control reached by Tab.
 *
 * The bars grow with the text size. Where together they would take more than a third of the
 * window (large text, or a phone on its side) they are released and scroll away with the screen,
 * so they never cover most of what there is to read. While they stick, their height is the page's
 * top scroll padding (the tab bar's is the bottom one, in theme.css). The browser's own scrolling
 * to a focused control does not heed that padding, so a control that lands under a bar is scrolled
 * again to the padded edge it crossed.
 */
const RELEASED = 'sticky-bars-released'
/** the share of the window the sticking bars may take */
const MOST_OF_WINDOW = 1 / 3

let observer: ResizeObserver | null = null
let listening = false

/** Whether the bars scroll away with the screen just now. */
export function stickyBarsReleased(): boolean {
  return document.documentElement.classList.contains(RELEASED)
}

function measure(screen: HTMLElement): void {
  const bars = [...screen.querySelectorAll<HTMLElement>('.sticky-bar')]
  const height = bars.reduce((sum, bar) => sum + bar.offsetHeight, 0)
  const released = height > window.innerHeight * MOST_OF_WINDOW
  document.documentElement.classList.toggle(RELEASED, released)
  document.documentElement.style.scrollPaddingTop = `${released ? 0 : height}px`
}

function clearOfBars(control: HTMLElement): void {
  if (document.activeElement !== control) return
  const padding = getComputedStyle(document.documentElement)
  const box = control.getBoundingClientRect()
  const top = parseFloat(padding.scrollPaddingTop) || 0
  const bottom = window.innerHeight - (parseFloat(padding.scrollPaddingBottom) || 0)
  if (box.top < top) control.scrollIntoView({ block: 'start', inline: 'nearest' })
  else if (box.bottom > bottom) control.scrollIntoView({ block: box.height > bottom - top ? 'start' : 'end', inline: 'nearest' })
}

/** Follows the bars of `screen`, the one now on top. */
export function followStickyRoom(screen: HTMLElement): void {
  if (!listening) {
    listening = true
    // after the browser's own scrolling to the control, which follows the focus event
    document.addEventListener('focusin', ({ target }) => {
      if (target instanceof HTMLElement && target.closest('[data-screen]') && !target.closest('.sticky-bar')) {
        requestAnimationFrame(() => clearOfBars(target))
      }
    })
  }
  observer?.disconnect()
  const follow = (watcher: ResizeObserver) => {
    // the screen's view is drawn after it comes on top: its bars are looked for at each change
    for (const bar of screen.querySelectorAll<HTMLElement>('.sticky-bar')) watcher.observe(bar)
    measure(screen)
  }
  // the observer's first report, which comes after the page's next layout, measures the bars:
  // measuring here would force a layout of the whole page in the middle of the screen change
  observer = new ResizeObserver((_entries, watcher) => follow(watcher))
  observer.observe(screen)
}
