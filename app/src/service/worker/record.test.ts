import { beforeEach, expect, it } from 'vitest'
import { $ticket } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import { standardCheck, toastCheck } from '@/service/reply-checks'
import { reply, usePhone } from '@/testing/phone'
import { queryOwnWorker } from './record'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T-own')
})

it('asks with the ticket for WorkerID -1 and gives the first record of the list', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerID: 7, WorkerName: '张建国' }, { WorkerID: 8 }] }))
  const worker = await queryOwnWorker(standardCheck)
  expect(worker).toMatchObject({ WorkerID: 7, WorkerName: '张建国' })
  expect(phone.sent('Worker/QueryWorkerListByWorker')[0]).toMatchObject({
    body: { entity: { WorkerID: -1 } },
    headers: { ticket: 'T-own', UserType: '1' },
  })
})

it('the chat form asks for WorkerID 1', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerID: 7 }] }))
  await queryOwnWorker(toastCheck, 1)
  expect(phone.sent('Worker/QueryWorkerListByWorker')[0]?.body).toEqual({ entity: { WorkerID: 1 } })
})

it.each([
  ['a refusal, reported by the given check', reply(null, 5, '查询失败'), [{ title: '查询失败', icon: 'none', duration: 3000 }]],
  ['an empty list', reply({ data: [] }), []],
  ['no reply', null, []],
])('%s gives no record', async (_case, answer, toasts) => {
  phone.answer('Worker/QueryWorkerListByWorker', answer)
  expect(await queryOwnWorker(toastCheck)).toBeNull()
  expect(phone.toasts).toEqual(toasts)
})

it.each([
  ['the first screen takes the launch reading; the next screen asks', 'T-own', 2],
  ['a login between the two: the screen asks for the new ticket', 'T-new', 3],
])('%s', async (_case, ticketAtScreen, requests) => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerID: 7 }] }))
  await queryOwnWorker(toastCheck, 1, true)
  $ticket.Ticket = ticketAtScreen
  expect((await queryOwnWorker(standardCheck))?.WorkerID).toBe(7)
  await queryOwnWorker(standardCheck)
  expect(phone.sent('Worker/QueryWorkerListByWorker')).toHaveLength(requests)
})

it('the chat retries never take the launch reading', async () => {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ WorkerID: 7 }] }))
  await queryOwnWorker(toastCheck, 1, true)
  await queryOwnWorker(toastCheck, 1)
  expect(phone.sent('Worker/QueryWorkerListByWorker')).toHaveLength(2)
})
