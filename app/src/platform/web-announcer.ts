/**
 * The app's one polite live region: the toasts are shown inside it, so a screen reader reads out
 * each toast's text as it appears, and so are the texts only a screen reader hears (a code sent, a
 * screen read again). The region itself draws nothing; the toasts sit where Vant puts them on the
 * screen.
 */
let region: HTMLElement | null = null
let spoken: HTMLElement | null = null
let spokenEnd: ReturnType<typeof setTimeout> | undefined

/** how long a spoken text stays in the region: long enough to be read, gone before it could be read twice */
const SPOKEN_MS = 5000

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

/** Reads `text` out without showing it; the same text twice is read twice. */
export function announce(text: string): void {
  if (!spoken?.isConnected) {
    spoken = document.createElement('span')
    spoken.className = 'app-announcer__spoken'
    liveRegion().append(spoken)
  }
  const line = spoken
  clearTimeout(spokenEnd)
  line.textContent = ''
  // a change the screen reader sees: the text comes a frame after the region was emptied
  requestAnimationFrame(() => {
    line.textContent = text
    spokenEnd = setTimeout(() => (line.textContent = ''), SPOKEN_MS)
  })
}
