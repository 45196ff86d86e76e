import { afterAll, describe, expect, it } from 'vitest'
import { maxOrderFen } from '../src/orders/max-order.ts'
import { orderBondFen } from '../src/orders/taking.ts'
import { openSeededDatabase } from '../src/seed/database.ts'

const db = openSeededDatabase(':memory:')
afterAll(() => db.close())

const ORDINARY = 1
const MEMBER = 2

describe('the largest order amount, in whole fen by the rule of a grab', () => {
  // the figures the half-rounded share used to give: 0.04, 88000.09 and 76000.09
  it.each([
    ['ordinary, no bond', ORDINARY, 0, 0],
    ['ordinary, 100 yuan free', ORDINARY, 10000, 50000],
    ['ordinary, 1000 yuan free', ORDINARY, 100000, 100000],
    ['member, no bond', MEMBER, 0, 100000],
    ['member, 4400 yuan free', MEMBER, 440000, 8800000],
    ['member, 3800 yuan free', MEMBER, 380000, 7600000],
    ['member, 4090 yuan free (13800000001 as seeded)', MEMBER, 409000, 8180000],
    ['member, free bond below 0', MEMBER, -5000, 100000],
  ])('%s: %i fen free allows %i fen', (_case, levelId, freeFen, mostFen) => {
    expect(maxOrderFen(db, levelId, freeFen)).toBe(mostFen)
  })

  it.each([
    [ORDINARY, 10000],
    [MEMBER, 440000],
    [MEMBER, 380000],
  ])('level %i with %i fen free: the largest order needs no more bond than that, one fen more needs more', (levelId, freeFen) => {
    const most = maxOrderFen(db, levelId, freeFen)
    expect(orderBondFen(db, levelId, most)).toBeLessThanOrEqual(freeFen)
    expect(orderBondFen(db, levelId, most + 1)).toBeGreaterThan(freeFen)
  })
})
