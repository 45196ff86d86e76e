/**
 * Screen addresses that arrive from the service (a notice's target). Only an address of one of
 * the app's own screens is opened; a web address, a scheme or anything else is not.
 */
import { ownScreenLink } from '@/frame/own-screen'
import { tabIndexOf } from '@/frame/screen-map'
import { platform, type ScreenLink } from '@/platform'

const FOREIGN = /^[a-z][a-z\d+.-]*:|^\/\/|\\/i

/** The app screen behind `url` as read from the screen `from`, or null when it is not one. */
function ownScreen(url: string, from: string): ScreenLink | null {
  const text = url.trim()
  if (text === '' || FOREIGN.test(text)) return null
  return ownScreenLink(text, from)
}

/** Opens an address from the service when it is one of the app's screens; true when it did. */
export function openOwnScreen(url: string | null | undefined, from: string): boolean {
  const link = url ? ownScreen(url, from) : null
  if (!link) return false
  const screens = platform().screens
  void (tabIndexOf(link.address.slice(1)) >= 0 ? screens.switchTab(link.address) : screens.navigateTo(link.address, link.params))
  return true
}
