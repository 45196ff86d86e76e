import { afterEach, describe, expect, it, vi } from 'vitest'
import { displayName, headPicture, isBarred, isMember, isRealNameAuthenticated, membershipExpired } from './rules'

describe('display name', () => {
  it.each([
    ['', 'Varnok师傅'],
    ['   ', '   '],
    ['张建国', '张建国'],
  ])('%j shows as %j', (WorkerName, shown) => {
    expect(displayName({ WorkerName })).toBe(shown)
  })
})

it('the head picture is the default asset when none is stored ("" or null), otherwise the stored path under the file address', () => {
  expect(headPicture({ HeadImg: '' })).toBe('/static/headsf.png')
  expect(headPicture({ HeadImg: null })).toBe('/static/headsf.png')
  expect(headPicture({ HeadImg: 'head/7.png' })).toBe('http://service.test/files/head/7.png')
})

describe('membership expiry', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2025-03-09T23:59:59Z', '2025-03-10', false],
    ['2025-03-10T00:00:01Z', '2025-03-10', true],
    ['2025-03-10T00:00:01Z', '2025-03-11', false],
    ['2025-03-10T00:00:01Z', '1900-01-01', false],
    ['2090-01-01T00:00:00Z', '1900-01-01', false],
  ])('at %s a due date of %s is expired: %s', (clock, MemberDueTime, expired) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(clock))
    expect(membershipExpired({ MemberDueTime })).toBe(expired)
  })
})

it.each([
  [1, false],
  [2, true],
  [3, true],
])('level %i is a member: %s', (WorkerLevel, member) => {
  expect(isMember({ WorkerLevel })).toBe(member)
})

it.each([
  [3, true],
  [0, false],
  [1, false],
  [2, false],
])('real-name state %i is authenticated: %s', (IsRealName, passed) => {
  expect(isRealNameAuthenticated({ IsRealName })).toBe(passed)
})

it.each([
  [1, false],
  [0, true],
  [2, true],
])('status %i is barred: %s', (WorkerStatus, barred) => {
  expect(isBarred({ WorkerStatus })).toBe(barred)
})
