/**
 * Where the focus goes as screens come and go: a screen pushed or a tab switched to takes it on its
 * title (the screen itself when it has none), so a screen reader reads where the worker is and Tab
 * goes on from there; a screen come back to after going back gives it to the control the worker
 * left it from (the row he opened), so he goes on where he was.
 */

/** The control each covered screen was left from, by screen. */
const leftFrom = new WeakMap<object, HTMLElement>()

/** Where a screen's focus starts: its title, or the screen itself when it has none. */
export function screenStart(section: HTMLElement): HTMLElement {
  return section.querySelector<HTMLElement>('h1') ?? section
}

/** Notes where the focus is in a screen that another one covers now. */
export function rememberFocus(screen: object, section: HTMLElement | undefined): void {
  const active = document.activeElement
  if (section && active instanceof HTMLElement && active !== section && section.contains(active)) leftFrom.set(screen, active)
  else leftFrom.delete(screen)
}

/** Gives the focus to a screen come to the top: back to where it was left from when `cameBack`, else to its start. */
export function focusShownScreen(screen: object, section: HTMLElement, cameBack: boolean): void {
  const left = cameBack ? leftFrom.get(screen) : undefined
  leftFrom.delete(screen)
  const target = left && section.contains(left) && left.getClientRects().length > 0 ? left : screenStart(section)
  // a row brought back into view is where the worker left it: the scroll is the screen's own
  target.focus({ preventScroll: true })
}
