/**
 * What waits until the first screen has its content and the page is idle (the service worker's
 * precaching, the code of the screens a worker opens next), so that it never competes with the
 * first screen's own requests and drawing.
 */
import { watch } from 'vue'
import type { Frame } from './frame'

/** a first screen that shows no loading indicator (not the hall) counts as settled after this long */
const FALLBACK_MS = 4000
/** the longest the action waits for an idle moment */
const IDLE_TIMEOUT_MS = 2000

/** Runs `action` once, at the first idle moment after the first screen's first load has ended. */
export function whenFirstScreenSettled(frame: Frame, action: () => void): void {
  let settled = false
  const run = () => {
    if (settled) return
    settled = true
    stopWatching()
    clearTimeout(fallback)
    // Safari has no idle callback
    if ('requestIdleCallback' in window) requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(action, 0)
  }
  // the hall's first list load ends when the title bar's loading indicator goes out
  const stopWatching = watch(
    () => frame.state.navigationLoading,
    (loading, wasLoading) => {
      if (wasLoading && !loading) run()
    },
  )
  const fallback = setTimeout(run, FALLBACK_MS)
}
