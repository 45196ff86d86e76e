/** How the order's fields read on the detail blocks and in the lists. */
import Big from 'big.js'
import { toBig } from '@/formats'
import type { OrderRecord } from './order-record'

type Region = Partial<Pick<OrderRecord, 'Province' | 'City' | 'Area'>>

/** "{Province}-{City}-{Area}"; empty before the order arrives. */
export function regionText(order: Region): string {
  if (order.Province === undefined && order.City === undefined && order.Area === undefined) return ''
  return `${order.Province ?? ''}-${order.City ?? ''}-${order.Area ?? ''}`
}

/** "￥{OrderPrice + AddOnPrice}元", the sum as a plain number; empty before the order arrives. */
export function listPriceText(order: Partial<Pick<OrderRecord, 'OrderPrice' | 'AddOnPrice'>>): string {
  if (order.OrderPrice === undefined) return ''
  return `￥${toBig(order.OrderPrice).plus(toBig(order.AddOnPrice)).toString()}元`
}

/** "{time} 前"; empty while the time is not known. */
export function beforeText(time: string | undefined): string {
  return time ? `${time} 前` : ''
}

/** The sum of amounts, exactly. */
export function sumOf(amounts: ReadonlyArray<number | string | null | undefined>): number {
  return Number(amounts.reduce<Big>((sum, amount) => sum.plus(toBig(amount)), new Big(0)))
}

const MARKS = 3

/** A hall row's distance: below 1 km in whole metres, otherwise in kilometres with two decimals; halves round up. */
export function distanceText(km: number | string | null | undefined): string {
  const distance = toBig(km)
  if (distance.lt(1)) return `距您${distance.times(1000).round(0, Big.roundHalfUp).toFixed(0)}米`
  return `距您${distance.round(2, Big.roundHalfUp).toFixed(2)}千米`
}

interface QualificationMarks {
  /** the first character of each of the first three names */
  marks: string[]
  /** more than three names */
  more: boolean
}

export function qualificationMarks(list: string | null | undefined): QualificationMarks {
  const names = (list ?? '').split('、').filter((name) => name !== '')
  return { marks: names.slice(0, MARKS).map((name) => Array.from(name)[0] ?? ''), more: names.length > MARKS }
}
