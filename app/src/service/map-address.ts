/** The address of a position by the platform's reverse geocoding: its body, and what its reply gives. */
import { parseJsonRecord } from '@/formats/json'
import type { BodyOf, GeocodingReply } from '@varnok/contract'
import type { GeoPosition } from '@/platform/facilities'
import type { Reply } from './envelope'

export function mapAddressBody(position: GeoPosition): BodyOf<'CityInfo/GetMapAddress'> {
  return { Latitude: position.latitude, Longitude: position.longitude }
}

/** The map service's reply passed on in `ReturnData`; null when no reply came or it is not a JSON text. */
export function geocodingOf(reply: Reply<string> | null): GeocodingReply | null {
  return reply ? (parseJsonRecord(reply.ReturnData) as GeocodingReply | null) : null
}
