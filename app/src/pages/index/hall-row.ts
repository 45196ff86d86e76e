/** How a row of the order hall reads. */
import Big from 'big.js'
import { toBig } from '@/formats'

const MARKS = 3

/** Below 1 km in whole metres, otherwise in kilometres with two decimals; halves round up. */
export function distanceText(km: number | string | null | undefined): string {
  const distance = toBig(km)
  if (distance.lt(1)) return `距您${distance.times(1000).round(0, Big.roundHalfUp).toFixed(0)}米`
  return `距您${distance.round(2, Big.roundHalfUp).toFixed(2)}千米`
}

export interface QualificationMarks {
  /** the first character of each of the first three names */
  marks: string[]
  /** more than three names */
  more: boolean
}

export function qualificationMarks(list: string | null | undefined): QualificationMarks {
  const names = (list ?? '').split('、').filter((name) => name !== '')
  return { marks: names.slice(0, MARKS).map((name) => Array.from(name)[0] ?? ''), more: names.length > MARKS }
}
