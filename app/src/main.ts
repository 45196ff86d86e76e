// main.ts keeps the name the platform's documents give it: it starts the client.
/**
 * The client's entry: builds the frame on the web platform, follows the browser's history, the
 * network and the contrast look, mounts the view, starts the chat's launch run and the app's start
 * (`frame/startup.ts`), and registers the service worker once the first screen has settled.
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
import { ENTRY_SCREEN } from './frame/screen-map'
import { screensToReopen } from './frame/reload'
import { platform } from './platform'
import { screens } from './frame/screens'
import { setPlatform } from './platform'
import { WebPlatform } from './platform/web'
import { startApp } from './frame/startup'
import { registerAppShellWhenSettled } from './frame/app-shell-worker'
import './libs/chat-start'
import { exposeDiagnostics } from './frame/diagnostics'

const frame = new Frame(screens)
exposeDiagnostics(frame)
setPlatform(new WebPlatform(frame))
followNetwork(frame)

// a reload keeps the screen named in the location when it is one of the app's screens
const start = screensToReopen(location.hash, (path) => frame.has(path))
history.replaceState({ depth: 0 }, '', location.pathname + location.search)
followBrowserHistory(frame, { follow: followBackClosableDialog, closeForBack: closeDialogForBack })
followContrastLook()
manageDialogFocus()
handleControlKeys()
createApp(AppFrame, { frame }).mount('#app')
// The guide closes the start-up picture itself; any other first screen closes it when shown.
const GUIDE_SCREENS = [ENTRY_SCREEN, 'pages/splash/splash']
const stopWatching = watch(
  () => frame.top?.path,
  (path) => {
    if (!path || GUIDE_SCREENS.includes(path)) return
    platform().closeSplashScreen()
    stopWatching()
  },
)
void startApp(start)
registerAppShellWhenSettled(frame)
