/**
 * The body of the order hall's list load, from the hall's fields and the worker's choices kept in
 * the store (the city, the type filter's name list). The hall builds each load's body with it, and
 * the page's first script the first show's, so that the hall's own post takes the one sent ahead.
 */
import type { BodyOf } from '@varnok/contract'
import type { KeyValueStore } from '@/platform/facilities'
import { storedCityIn } from '../stored-city'

export const TYPE_NAME_LIST_KEY = 'TypeNameList'
const OPEN_ORDERS = 200

/** The hall's list body without the paging fields, which the paged list adds. */
export type HallListBody = Omit<BodyOf<'Order/QueryOrderInfoList'>, 'pageNo' | 'pageSize'>

/** The fields of the hall a list load sends. */
export interface HallListFields {
  latitude: number
  longitude: number
  SearchValue: string
  OrderType: string
}

/** A stored text; '' when the key holds none. */
export function storedTextIn(store: KeyValueStore, key: string): string {
  const value = store.get(key)
  return typeof value === 'string' ? value : ''
}

export function hallListBody(store: KeyValueStore, fields: HallListFields): HallListBody {
  return {
    entity: { OrderStatus: OPEN_ORDERS, OrderType: fields.OrderType, City: storedCityIn(store)?.title ?? '' },
    longitude: fields.longitude,
    latitude: fields.latitude,
    typeNameList: storedTextIn(store, TYPE_NAME_LIST_KEY),
    search: fields.SearchValue,
    outPay: 'true',
  }
}
