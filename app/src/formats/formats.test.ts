import { expect, it } from 'vitest'
import { cacheDate, chatTime, money2, percent, percentNumber, yuan } from '.'

it.each([
  [0.125, '0.13'],
  [1.005, '1.01'],
  [2.5, '2.50'],
  [-0.125, '-0.13'],
  ['1288.5', '1288.50'],
  [0, '0.00'],
  [null, '0.00'],
  ['abc', '0.00'],
])('money %s → %s', (value, text) => {
  expect(money2(value)).toBe(text)
})

it('shows the sign', () => {
  expect(yuan(5000)).toBe('￥5000.00')
})

it.each([
  [0.07, '7'],
  [0.075, '7.5'],
  [0.3, '30'],
  [0.0001, '0.01'],
  [0, '0'],
])('rate %s → %s', (fraction, text) => {
  expect(percentNumber(fraction)).toBe(text)
})

it('writes rates with "%"', () => {
  expect(percent(0.06)).toBe('6%')
})

it('writes the two local time patterns', () => {
  const at = new Date(2026, 0, 5, 9, 3, 7)
  expect(chatTime(at)).toBe('2026/01/05 09:03:07')
  expect(cacheDate(at)).toBe('20260105')
})

it('writes each second of its own, also asked for again and again', () => {
  const second = new Date(2026, 0, 5, 9, 3, 7).getTime()
  expect([second, second + 999, second + 1000, second + 999, second + 86_400_000].map((at) => chatTime(at))).toEqual([
    '2026/01/05 09:03:07',
    '2026/01/05 09:03:07',
    '2026/01/05 09:03:08',
    '2026/01/05 09:03:07',
    '2026/01/06 09:03:07',
  ])
  expect(cacheDate(second + 86_400_000)).toBe('20260106')
})
