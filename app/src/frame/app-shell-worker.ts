/**
 * What the app needs offline comes once the first screen has its content and the page is idle, so
 * that it never competes with the first screen's own requests on the phone's few connections:
 * - the service worker that keeps the built client (the app shell, every screen's chunk and the
 *   pictures); from the next start on, the shell comes from its cache and only data goes to the
 *   network; on the first visit, once it is active, the start code compiled for the next start
 *   (`code-cache-frame.ts`);
 * - the code of the toasts and dialogs, for the message of a write tried offline.
 */
import { platform } from '@/platform'
import type { Frame } from './frame'
import { whenFirstScreenSettled } from './first-screen-settled'
import { prepareCodeForNextStart } from './code-cache-frame'

const WORKER_ADDRESS = '/sw.js'

export function registerAppShellWhenSettled(frame: Frame): void {
  whenFirstScreenSettled(frame, () => {
    platform().prepareMessages()
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
    void navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' })
    void prepareCodeForNextStart(navigator.serviceWorker, document)
  })
}
