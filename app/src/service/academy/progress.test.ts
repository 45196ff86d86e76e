/*
 * Pins the percentage for an empty course, truncated thirds and shares that floating-point
 * division would lower.
 */
import { expect, it } from 'vitest'
import { progressPercent } from './progress'

it.each([
  [0, 0, 100],
  [0, 3, 0],
  [1, 3, 33],
  [2, 3, 66],
  [3, 3, 100],
  [29, 100, 29],
  [57, 100, 57],
])('%i of %i lessons learned is %i', (learned, total, percent) => {
  expect(progressPercent(learned, total)).toBe(percent)
})
