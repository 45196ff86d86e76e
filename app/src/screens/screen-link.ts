/**
 * Screen addresses that arrive from the service (a notice's target). Only an address of one of
 * the app's own screens is opened; a web address, a scheme or anything else is not.
 */
import { formatAddress, resolveAddress } from '@/frame/address'
import { isScreenPath, tabIndexOf } from '@/frame/screen-map'
import { platform } from '@/platform'

const FOREIGN = /^[a-z][a-z\d+.-]*:|^\/\/|\\/i

/** The app address behind `url` as read from the screen `from`, or null when it is not one. */
function ownScreenAddress(url: string, from: string): string | null {
  const text = url.trim()
  if (text === '' || FOREIGN.test(text)) return null
  const address = resolveAddress(text, from)
  return isScreenPath(address.path) ? `/${formatAddress(address)}` : null
}

/** Opens an address from the service when it is one of the app's screens; true when it did. */
export function openOwnScreen(url: string | null | undefined, from: string): boolean {
  const address = url ? ownScreenAddress(url, from) : null
  if (!address) return false
  const screens = platform().screens
  const path = resolveAddress(address).path
  void (tabIndexOf(path) >= 0 ? screens.switchTab(`/${path}`) : screens.navigateTo(address))
  return true
}
