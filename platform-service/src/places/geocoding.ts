/*
 * Turns a position into an address without finer detail than the nearest stored city's own fields;
 * failures come back as replies with a non-zero status, not as exceptions.
 */
import type { GeocodingReply } from '@varnok/contract'
import { nearestCity } from '../store/cities.ts'
import type { Db } from '../store/database.ts'
import type { Position } from '../store/geo.ts'

const BAD_POSITION: GeocodingReply = { status: 310, message: '请求参数信息有误' }
const NOTHING_FOUND: GeocodingReply = { status: 347, message: '查询无结果' }

/** The address at a position, taken from the nearest served city's centre. */
export function reverseGeocode(db: Db, position: Position | undefined): GeocodingReply {
  if (!position) return BAD_POSITION
  const city = nearestCity(db, position)
  if (!city) return NOTHING_FOUND
  const component = {
    nation: '中国',
    province: city.province,
    city: city.name,
    district: city.district,
    street: city.street,
    street_number: city.street_number,
  }
  // `location` echoes the position asked for, not the city's centre. When province and city share
  // a name, say both 北京市, the address writes it once while the component keeps both.
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: position.latitude, lng: position.longitude },
      address: `${city.province === city.name ? '' : city.province}${city.name}${city.district}${city.street}${city.street_number}`,
      address_component: component,
    },
  }
}
