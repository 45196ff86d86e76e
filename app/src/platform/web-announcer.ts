/**
 * The app's one polite live region: the toasts are shown inside it, so a screen reader reads out
 * each toast's text as it appears. The region itself draws nothing; the toasts sit where Vant puts
 * them on the screen.
 */
let region: HTMLElement | null = null

/** The region, put in place on first use (before the first toast, so that its first one is heard). */
export function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.id = 'app-announcer'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  document.body.append(region)
  return region
}
