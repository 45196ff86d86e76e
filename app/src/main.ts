// main.ts keeps the name the platform's documents give it: it starts the client.
/**
 * The client's entry: builds the frame on the web platform, follows the browser's history, the
 * network and the contrast look, mounts the view, starts the chat's launch run and the app's start
 * (`frame/startup.ts`), and registers the service worker once the first screen has settled.
 * On the page that only prepares the code (`code-cache.html`) it starts nothing.
 */
import './theme.css'
import { createApp, watch } from 'vue'
import AppFrame from './frame/AppFrame.vue'
import { followBrowserHistory } from './frame/browser-history'
import { followContrastLook } from './frame/contrast-look'
import { handleControlKeys } from './frame/control-keys'
import { closeDialogForBack, followBackClosableDialog, manageDialogFocus } from './frame/dialog-focus'
import { Frame } from './frame/frame'
import { followNetwork } from './frame/network'
import { ENTRY_SCREEN, isScreenPath, NEXT_OPENED_SCREENS } from './frame/screen-map'
import { screensToReopen } from './frame/reload'
import { platform } from './platform'
import { screens, screensWithTheApp } from './frame/screens'
import { setPlatform } from './platform'
import { WebPlatform } from './platform/web'
import { startApp } from './frame/startup'
import { openWithTicketCheck } from './screens/session-check'
import { registerAppShellWhenSettled } from './frame/app-shell-worker'
import { whenFirstScreenSettled } from './frame/first-screen-settled'
import { loadListStates } from './components/list-states'
import './libs/chat-start'
import { exposeDiagnostics } from './frame/diagnostics'
import { opensTheClient } from './frame/code-cache-frame'

function startClient(): void {
  const frame = new Frame(screens, console.log, screensWithTheApp)
  exposeDiagnostics(frame)
  setPlatform(new WebPlatform(frame))
  followNetwork(frame)

  // a reload keeps the screen named in the location when it is one of the app's screens
  const start = screensToReopen(location.hash, (path) => frame.has(path))
  history.replaceState({ depth: 0 }, '', location.pathname + location.search)
  followBrowserHistory(frame, { follow: followBackClosableDialog, closeForBack: closeDialogForBack })
  followContrastLook()
  manageDialogFocus()
  // the first requests leave before the view is built: the start runs up to its ticket check here
  void startApp(start)
  // the first screens' code, already on its way with the entry, is ready before their ticket check answers
  void frame.prefetch(
    start.flatMap((address) => {
      const path = frame.resolve(address)?.path
      return path && isScreenPath(path) ? [path] : []
    }),
  )
  handleControlKeys()
  // a tab's first visit is built once its ticket check has answered, as a tap into an order is
  const selectTab = (path: string) => (frame.isOpenTab(path) ? frame.switchTab(path) : openWithTicketCheck(() => frame.switchTab(path)))
  createApp(AppFrame, { frame, selectTab }).mount('#app')
  // The guide closes the start-up picture itself; any other first screen closes it once drawn.
  const GUIDE_SCREENS = [ENTRY_SCREEN, 'pages/splash/splash']
  const stopWatching = watch(
    () => frame.top,
    (shown) => {
      if (!shown || GUIDE_SCREENS.includes(shown.path)) return
      frame.whenDrawable(shown, () => platform().closeSplashScreen())
      stopWatching()
    },
  )
  registerAppShellWhenSettled(frame)
  // the screens a worker opens from the hall are ready before the tap that opens them, and with them
  // the lists' empty and failure states, whose code they bring
  whenFirstScreenSettled(frame, () => void frame.prefetch(NEXT_OPENED_SCREENS).then(() => loadListStates().catch(() => undefined)))
}

// the page that only has the start code compiled for the next start loads this entry without starting anything
if (opensTheClient(document)) startClient()
