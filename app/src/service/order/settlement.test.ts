/*
 * Checks the settlement in two ways: the full texts for one order of 1100 under three pairs of
 * rates, then, for amounts that need rounding, that the order amount less the deductions equals
 * the net.
 */
import { expect, it } from 'vitest'
import { settlement } from './settlement'

// With both rates, 1100 × 0.07 = 77 is deducted, leaving 1023; the fee takes 66 and the tax the
// remaining 11. A zero fee rate drops its row, while a zero tax rate keeps a row of 0.00.
it.each([
  [
    'both rates',
    0.06,
    0.01,
    {
      net: '￥1023.00',
      orderAmount: '￥1100.00',
      serviceFee: { caption: '服务费 (6%)', amount: '-￥66.00' },
      incomeTax: { caption: '个人所得税 (1%)', amount: '-￥11.00' },
    },
  ],
  [
    'no service fee',
    0,
    0.01,
    { net: '￥1089.00', orderAmount: '￥1100.00', serviceFee: null, incomeTax: { caption: '个人所得税 (1%)', amount: '-￥11.00' } },
  ],
  [
    'no tax',
    0.075,
    0,
    {
      net: '￥1017.50',
      orderAmount: '￥1100.00',
      serviceFee: { caption: '服务费 (7.5%)', amount: '-￥82.50' },
      incomeTax: { caption: '个人所得税 (0%)', amount: '-￥0.00' },
    },
  ],
])('the settlement with %s', (_case, fee, tax, rows) => {
  expect(settlement({ OrderPrice: 1000, AddOnPrice: 100 }, fee, tax)).toEqual(rows)
})

/**
 * Whole cents let the sums be compared exactly. The pattern strips the minus as well, so
 * deductions come out positive.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

// For 11.00 at the single rate 0.0005 the net 10.9945 rounds to 10.99, and the one charged row
// must show 0.01.
it.each([
  [{ OrderPrice: 1000, AddOnPrice: 100 }, 0.06, 0.01],
  [{ OrderPrice: 33.33, AddOnPrice: 0 }, 0.06, 0.01],
  [{ OrderPrice: 10.95, AddOnPrice: 0.05 }, 0, 0.0005],
  [{ OrderPrice: 10.9, AddOnPrice: 0.1 }, 0.0005, 0],
  [{ OrderPrice: 123.45, AddOnPrice: 6.78 }, 0.075, 0.013],
])('the rows of %j with the rates %s and %s add up to the net', (order, fee, tax) => {
  const rows = settlement(order, fee, tax)
  const deductions = cents(rows.incomeTax.amount) + (rows.serviceFee ? cents(rows.serviceFee.amount) : 0)
  expect(cents(rows.orderAmount) - deductions).toBe(cents(rows.net))
  expect(rows.incomeTax.amount.startsWith('-￥')).toBe(true)
})
