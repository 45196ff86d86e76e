import { expect, it } from 'vitest'
import { numericText } from './quotation'

it.each([
  ['12a3', '123'],
  ['1.2.3', '1.23'],
  ['-5', '5'],
  ['.5', '.5'],
])('a numeric field lets %j through as %j', (typed, kept) => {
  expect(numericText(typed)).toBe(kept)
})
