/**
 * The service worker that keeps the built client (the app shell, every screen's chunk and the
 * pictures) is registered only once the first screen has its content and the page is idle: its
 * precaching of some three hundred files then never competes with the first screen's own requests
 * on the phone's few connections. From the next start on, the shell comes from its cache and only
 * data goes to the network.
 */
import type { Frame } from './frame'
import { whenFirstScreenSettled } from './first-screen-settled'

const WORKER_ADDRESS = '/sw.js'

export function registerAppShellWhenSettled(frame: Frame): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  whenFirstScreenSettled(frame, () => void navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' }))
}
