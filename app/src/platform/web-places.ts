/**
 * Position, navigation and dialling in a mobile browser. The browser gives WGS-84 coordinates;
 * the app speaks "gcj02". Navigation and dialling go through links a phone opens: the map link
 * in the phone's map app or its web page, `tel:` in the dialler.
 */
import type { GeoPosition, OpenLocationOptions } from './facilities'
import { wgs84ToGcj02 } from './gcj02'
import { browserPosition } from './web-position'

/** a marker page that takes gcj02 positions and hands over to the map app where one is installed */
const MAP_LINK = 'https://uri.amap.com/marker'

/** The browser's position (WGS-84) in "gcj02". */
export function gcj02Position(coords: Pick<GeolocationCoordinates, 'latitude' | 'longitude'>): GeoPosition {
  const [longitude, latitude] = wgs84ToGcj02(coords.longitude, coords.latitude)
  return { latitude, longitude }
}

/** The position in "gcj02"; null when the browser gives none. */
export async function currentPosition(): Promise<GeoPosition | null> {
  const coords = await browserPosition()
  return coords ? gcj02Position(coords) : null
}

export function mapLink({ latitude, longitude, name, address }: OpenLocationOptions): string {
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name: name || address,
    src: 'varnok-worker',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${MAP_LINK}?${query.toString()}`
}

export function telLink(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+]/g, '')}`
}
