/**
 * The service worker that keeps the built client (the app shell, every screen's chunk and the
 * pictures) is registered only once the first screen has its content and the page is idle: its
 * precaching of some three hundred files then never competes with the first screen's own requests
 * on the phone's few connections. From the next start on, the shell comes from its cache and only
 * data goes to the network.
 */
import { watch } from 'vue'
import type { Frame } from './frame'

/** a first screen that shows no loading indicator (not the hall) registers after this long */
const FALLBACK_MS = 4000
/** the longest the registration waits for an idle moment */
const IDLE_TIMEOUT_MS = 2000
const WORKER_ADDRESS = '/sw.js'

export function registerAppShellWhenSettled(frame: Frame): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  let asked = false
  const register = () => {
    if (asked) return
    asked = true
    stopWatching()
    clearTimeout(fallback)
    const install = () => void navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' })
    // Safari has no idle callback
    if ('requestIdleCallback' in window) requestIdleCallback(install, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(install, 0)
  }
  // the hall's first list load ends when the title bar's loading indicator goes out
  const stopWatching = watch(
    () => frame.state.navigationLoading,
    (loading, wasLoading) => {
      if (wasLoading && !loading) register()
    },
  )
  const fallback = setTimeout(register, FALLBACK_MS)
}
