import type { ScreenLink } from '@/platform'
import { resolveAddress } from './address'
import { isScreenPath } from './screen-map'

/**
 * The one way in for an address read at run time (a notice's target from the service, the screens
 * a reload reopens): the screen it names, resolved against the screen `from`, with the parameters it
 * carries; null when it names none of the app's screens. The parameters are then that screen's own
 * to read, and it reads them as it reads any.
 */
export function ownScreenLink(url: string, from = ''): ScreenLink | null {
  const { path, params } = resolveAddress(url, from)
  return isScreenPath(path) ? ({ address: `/${path}`, params } as ScreenLink) : null
}
