/*
 * Checks which headers and body the two request functions hand to the platform, and that a body
 * which is no envelope counts as no reply. Each test first sets an answer on the double signed in
 * with ticket T1, then sends and reads back the recorded requests or log lines.
 */
import { beforeEach, expect, it } from 'vitest'
import { reply, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { anonymousRequest, request } from './request'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T1')
})

it('sends the ticket and the user type with an authenticated request, and nothing with an anonymous one', async () => {
  phone.answer('Order/QueryOrderAddItemInfo', reply([]))
  await request('Order/QueryOrderAddItemInfo', { entity: { OrderCode: 'A' } })
  await anonymousRequest('Order/QueryOrderAddItemInfo', { entity: { OrderCode: 'A' } })
  const [withTicket, anonymous] = phone.sent('Order/QueryOrderAddItemInfo')
  expect(withTicket?.headers).toEqual({ ticket: 'T1', UserType: '1' })
  expect(withTicket?.body).toEqual({ entity: { OrderCode: 'A' } })
  expect(anonymous?.headers).toEqual({})
})

it.each([
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['JSON without ReturnValue', '{"message":"x"}'],
  ['a JSON text', '"ok"'],
])('counts a body that is %s as no reply, with one console line', async (_, body) => {
  phone.answer('Worker/WorkerValidTicket', body)
  expect(await request('Worker/WorkerValidTicket')).toBeNull()
  expect(phone.logs).toHaveLength(1)
  // The line carries the operation and the status; the ticket must not leak into the console.
  expect(phone.logs[0]).not.toContain('T1')
})
