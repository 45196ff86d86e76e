import { describe, expect, it } from 'vitest'
import { withdrawalFeeFen, withdrawalSplit } from '../src/rules/index.ts'

describe('the withdrawal fee at 6 %, two decimals, an exact half away from zero', () => {
  it.each([
    [10, 1],
    [29, 2],
    [123457, 7407],
    [10000, 600],
    [25, 2],
    [0, 0],
  ])('of %i fen is %i fen', (amountFen, feeFen) => {
    expect(withdrawalFeeFen(amountFen, 0.06)).toBe(feeFen)
  })

  it.each([
    ['0.06', 600],
    [0.075, 750],
    ['7.5e-2', 750],
    [6e-7, 0],
    [0, 0],
    ['-0.06', 0],
    ['abc', 0],
  ])('of 10000 fen at the rate %j is %i fen', (rate, feeFen) => {
    expect(withdrawalFeeFen(10000, rate)).toBe(feeFen)
  })
})

describe('how an application splits', () => {
  it.each([
    ['50 of 100: the fee on top', 5000, 10000, { feeFen: 300, receivedFen: 5000, takenFen: 5300 }],
    ['100 of 100: the fee out of it', 10000, 10000, { feeFen: 600, receivedFen: 9400, takenFen: 10000 }],
    ['97 of 100: out of what may be withdrawn', 9700, 10000, { feeFen: 582, receivedFen: 9418, takenFen: 10000 }],
    ['1234.57 of 2000', 123457, 200000, { feeFen: 7407, receivedFen: 123457, takenFen: 130864 }],
  ])('%s', (_case, amountFen, availableFen, split) => {
    expect(withdrawalSplit(amountFen, availableFen, 0.06)).toEqual(split)
  })
})
