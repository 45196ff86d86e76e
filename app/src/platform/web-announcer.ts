/**
 * The app's one polite live region: every toast's text is read out by screen readers from here,
 * since Vant's toast elements come and go too fast to be announced themselves.
 */
let region: HTMLElement | null = null

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.id = 'app-announcer'
  region.className = 'visually-hidden'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  document.body.append(region)
  return region
}

/** Reads `text` out politely; the same text twice in a row is read twice. */
export function announce(text: string): void {
  const target = liveRegion()
  target.textContent = ''
  // a change after the clearing is a new announcement, also for a repeated text
  window.setTimeout(() => {
    target.textContent = text
  }, 50)
}

/** Puts the region in place before the first toast, so that its first change is heard. */
export function prepareAnnouncer(): void {
  liveRegion()
}
