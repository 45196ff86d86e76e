/**
 * The guide's first view: the page draws it itself (index.html) on a start that opens the guide,
 * before the app's code has come; the guide screen takes its place when it mounts.
 */

const FIRST_VIEW_ID = 'guide-first-view'

/**
 * Puts the mounted guide in place of the page's first view: the view goes, the keyboard's place
 * on its "跳过" passes to `skip`. True when "跳过" was tapped on the view, a tap still to carry out.
 */
export function takeOverGuideFirstView(skip: HTMLElement | null): boolean {
  const view = document.getElementById(FIRST_VIEW_ID)
  if (!view) return false
  const tapped = view.dataset.skipTapped === 'true'
  const focused = view.contains(document.activeElement)
  view.remove()
  if (focused) skip?.focus()
  return tapped
}
