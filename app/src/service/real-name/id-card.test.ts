/*
 * Checks which texts pass as identity card numbers, by length, month, day and last character.
 */
import { expect, it } from 'vitest'
import { isIdCardNumber } from './id-card'

// Month and day are matched as digit patterns, not as a calendar date, so 00 passes while month 13
// and day 32 fail. Only a capital X may end the longer form.
it.each([
  ['18 characters', '110101199003071234', true],
  ['18 characters ending in a capital X', '11010119900307123X', true],
  ['18 characters ending in a small x', '11010119900307123x', false],
  ['17 characters', '11010119900307123', false],
  ['15 characters', '110101900307123', true],
  ['16 characters', '1101019003071234', false],
  ['month 13', '110101199013071234', false],
  ['day 32', '110101199003321234', false],
  ['month 00 and day 00', '110101199000001234', true],
  ['day 31 of a 15-character number', '110101900331123', true],
  ['a leading 0', '010101199003071234', false],
  ['a year beginning with 0', '110101099003071234', false],
  ['a space inside', '110101 99003071234', false],
])('%s: %s passes %s', (_case, number, passes) => {
  expect(isIdCardNumber(number)).toBe(passes)
})
