/*
 * Checks the order texts against worked values at their edges: rounding, the three-name limit and
 * a missing price.
 */
import { expect, it } from 'vitest'
import { distanceText, listPriceText, qualificationMarks } from './order-texts'

// The unit is chosen before rounding: 0.9996 km is below 1, so its 999.6 m reads 1000米 and not
// 1.00千米.
it.each([
  [0.5, '距您500米'],
  [0.9996, '距您1000米'],
  [0.0005, '距您1米'],
  [1, '距您1.00千米'],
  [12.345, '距您12.35千米'],
])('a distance of %f km reads "%s"', (km, text) => {
  expect(distanceText(km)).toBe(text)
})

it.each([
  ['five names', '高空作业证、电工证、焊工证、安全员证、登高证', ['高', '电', '焊'], true],
  ['three names', '高空作业证、电工证、焊工证', ['高', '电', '焊'], false],
  ['none', '', [], false],
])('%s show their first characters, "…" only beyond three', (_case, list, marks, more) => {
  expect(qualificationMarks(list)).toEqual({ marks, more })
})

// 0.1 and 0.2 give exactly 0.3 because the sum is made in decimals; binary floats would print
// 0.30000000000000004.
it.each([
  [{ OrderPrice: 1200, AddOnPrice: 0.5 }, '￥1200.5元'],
  [{ OrderPrice: 0.1, AddOnPrice: 0.2 }, '￥0.3元'],
  [{}, ''],
])('the list price of %j reads "%s"', (order, text) => {
  expect(listPriceText(order)).toBe(text)
})
