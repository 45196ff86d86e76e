import { expect, it } from 'vitest'
import { numericText } from './quotation'

it.each([
  ['12a3', '123'],
  ['1.2.3', '1.23'],
  ['-5', '5'],
  ['.5', '.5'],
  // what the service takes as an amount: at most nine whole digits and two decimals
  ['1.005', '1.00'],
  ['1234567890', '123456789'],
  ['1234567890.5', '123456789.5'],
])('a numeric field lets %j through as %j', (typed, kept) => {
  expect(numericText(typed)).toBe(kept)
})
