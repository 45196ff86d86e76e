/*
 * Sends one writing and one reading operation through `request` on a phone double, offline and
 * then online again, and compares the results with the requests and toasts the double recorded.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, usePhone } from '@/testing/phone'
import { OFFLINE_MESSAGE } from './offline'
import { request } from './request'

let phone: PlatformDouble
// Both operations get an answer before each case, so a null in the offline case comes from the
// missing network, not from a missing reply.
beforeEach(() => {
  phone = usePhone('T1')
  phone.answer('Worker/CashApplyAdd', reply(null))
  phone.answer('Worker/QueryAccountInfoByWorker', reply({ data: [], totalPage: 0, totalCount: 0 }))
})

it('offline, a write ends at once with the message and is never sent; a read ends silently', async () => {
  phone.setOnline(false)
  expect(await request('Worker/CashApplyAdd', { entity: { ApplyMoney: 10, AccountType: 1 } })).toBeNull()
  expect(await request('Worker/QueryAccountInfoByWorker', { entity: { AccountType: 1 } })).toBeNull()
  expect(phone.requests).toHaveLength(0)
  // Two requests were refused but one toast is expected: the write shows the message, while the
  // read is only logged.
  expect(phone.toasts.map((toast) => toast.title)).toEqual([OFFLINE_MESSAGE])
})

it('with the network back, both are sent again', async () => {
  phone.setOnline(false)
  phone.setOnline(true)
  expect(await request('Worker/CashApplyAdd', { entity: { ApplyMoney: 10, AccountType: 1 } })).not.toBeNull()
  expect(await request('Worker/QueryAccountInfoByWorker', { entity: { AccountType: 1 } })).not.toBeNull()
  expect(phone.requests.map((sent) => sent.operation)).toEqual(['Worker/CashApplyAdd', 'Worker/QueryAccountInfoByWorker'])
  expect(phone.toasts).toEqual([])
})
