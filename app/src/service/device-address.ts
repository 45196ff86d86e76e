/**
 * The device's address as one text: province, city, district, street and number, then the
 * place name where there is one. A platform that cannot geocode gives the position alone; the
 * platform service's reverse geocoding words the place then.
 *
 * @example
 * await storeDeviceAddress() // "address" now holds "浙江省杭州市余杭区文一西路969号"
 */
import { platform, type PlaceAddress } from '@/platform'
import type { GeocodingReply } from '@varnok/contract'
import { reverseGeocode } from './city'

/** the key-value store entry the mobilization photo is marked with */
const ADDRESS_KEY = 'address'

function addressText(place: PlaceAddress): string {
  return [place.province, place.city, place.district, place.street, place.streetNumber, place.placeName ?? ''].join('')
}

function placeOf(geocoding: GeocodingReply | null): PlaceAddress | null {
  const component = geocoding?.status === 0 ? geocoding.result?.address_component : undefined
  if (!component) return null
  return {
    province: component.province ?? '',
    city: component.city ?? '',
    district: component.district ?? '',
    street: component.street ?? '',
    streetNumber: component.street_number ?? '',
    placeName: geocoding?.result?.pois?.[0]?.title,
  }
}

/** The address text; null when the position or its place could not be found. */
async function deviceAddress(): Promise<string | null> {
  const position = await platform().getLocation({ type: 'gcj02', geocode: true })
  if (!position) return null
  const place = position.address ?? placeOf(await reverseGeocode(position))
  const text = place ? addressText(place) : ''
  return text === '' ? null : text
}

/** Stores the address under "address"; a failed look-up keeps what was stored before. */
export async function storeDeviceAddress(): Promise<void> {
  const text = await deviceAddress()
  if (text !== null) platform().store.set(ADDRESS_KEY, text)
}

/** The address stored last, or "" when none was. */
export function storedAddress(): string {
  const value = platform().store.get(ADDRESS_KEY)
  return typeof value === 'string' ? value : ''
}
