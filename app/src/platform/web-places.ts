/**
 * Position, navigation and dialling in a mobile browser. The browser gives WGS-84 coordinates;
 * the app speaks "gcj02". Navigation and dialling go through links a phone opens: the map link
 * in the phone's map app or its web page, `tel:` in the dialler.
 */
import gcoord from 'gcoord'
import type { GeoPosition, OpenLocationOptions } from './facilities'
import { browserPosition } from './web-position'

/** a marker page that takes gcj02 positions and hands over to the map app where one is installed */
const MAP_LINK = 'https://uri.amap.com/marker'

/** The position in "gcj02"; null when the browser gives none. */
export async function currentPosition(): Promise<GeoPosition | null> {
  const coords = await browserPosition()
  if (!coords) return null
  const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: Number(latitude), longitude: Number(longitude) }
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
