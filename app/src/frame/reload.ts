/**
 * What a reload opens from the address in the browser's location: a pushed screen comes back
 * over the tab it is reached from, so its back arrow and the tab bar below it stay.
 */
import { formatAddress, resolveAddress } from './address'
import { ENTRY_SCREEN, isRootScreen, tabRootOf } from './screen-paths'

const LOGIN_SCREEN_PATH = 'pages/login/login'

/** The screens to open, bottom first, for the location's `hash`; `known` tells the app's screens. */
export function screensToReopen(hash: string, known: (path: string) => boolean): string[] {
  const named = hash.replace(/^#\/?/, '')
  const address = named ? resolveAddress(named) : null
  if (!address || address.path === ENTRY_SCREEN || !known(address.path)) return [`/${ENTRY_SCREEN}`]
  if (isRootScreen(address.path)) return [`/${formatAddress(address)}`]
  const root = tabRootOf(address.path)
  if (!root || !known(root)) return [`/${formatAddress(address)}`]
  // the login screen is not reopened: the tab's session check opens it again when needed
  if (address.path === LOGIN_SCREEN_PATH) return [`/${root}`]
  return [`/${root}`, `/${formatAddress(address)}`]
}
