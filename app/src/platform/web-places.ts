/**
 * Position, navigation and dialling in a mobile browser. The browser gives WGS-84 coordinates;
 * the app speaks "gcj02". Navigation and dialling go through links a phone opens: the map link
 * in the phone's map app or its web page, `tel:` in the dialler.
 */
import gcoord from 'gcoord'
import type { GeoPosition, OpenLocationOptions } from './facilities'

const POSITION_TIMEOUT_MS = 60000
const POSITION_MAX_AGE_MS = 60000
/** a marker page that takes gcj02 positions and hands over to the map app where one is installed */
const MAP_LINK = 'https://uri.amap.com/marker'

export function currentPosition(): Promise<GeoPosition | null> {
  if (!('geolocation' in navigator)) return Promise.resolve(null)
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        resolve({ latitude: Number(latitude), longitude: Number(longitude) })
      },
      () => resolve(null),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    )
  })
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
