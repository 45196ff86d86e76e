import { expect, it } from 'vitest'
import { settlement } from './settlement'

it.each([
  [
    'both rates',
    0.06,
    0.01,
    {
      net: '￥1023.00',
      orderAmount: '￥1100.00',
      serviceFee: { caption: '服务费 (6%)', amount: '-￥60.00' },
      incomeTax: { caption: '个人所得税 (1%)', amount: '-￥11.00' },
    },
  ],
  ['no service fee', 0, 0.01, { net: '￥1089.00', orderAmount: '￥1100.00', serviceFee: null, incomeTax: { caption: '个人所得税 (1%)', amount: '-￥11.00' } }],
  ['no tax', 0.075, 0, { net: '￥1017.50', orderAmount: '￥1100.00', serviceFee: { caption: '服务费 (7.5%)', amount: '-￥75.00' }, incomeTax: { caption: '个人所得税 (0%)', amount: '-￥0.00' } }],
])('the settlement with %s', (_case, fee, tax, rows) => {
  expect(settlement({ OrderPrice: 1000, AddOnPrice: 100 }, fee, tax)).toEqual(rows)
})
