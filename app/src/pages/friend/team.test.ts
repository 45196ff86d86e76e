import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import MailListScreen from './mailList'
import type { InvitationCandidate } from '@varnok/contract'
import OrderWorkerAddScreen from './orderworkeradd'
import OrderWorkerRemoveScreen from './orderworkerremove'

const CANDIDATES = 'Order/QueryOrderBuildersNoFriend'
const MEMBERS = 'Order/QueryOrderBuilders'

function candidate(FriendID: number): InvitationCandidate {
  return {
    FriendID,
    FriendName: `师傅${FriendID}`,
    FriendPhone: `1380000${FriendID}`,
    FriendHeadImg: '',
    FriendProvince: '浙江省',
    FriendCity: '杭州市',
    FriendArea: '西湖区',
  }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(CANDIDATES, reply([candidate(1), candidate(2), candidate(3)]))
  phone.answer(MEMBERS, reply([{ WorkerID: 5, WorkerName: '王师傅', HeadImg: '', Province: '', City: '', Area: '' }]))
  for (const operation of ['Order/BuildersPersonInvitation', 'Order/BuildersPersonDelete', 'Order/BuildersInvitationByPhone'])
    phone.answer(operation, reply(null))
})

async function openTeamScreen<S extends OrderWorkerAddScreen | OrderWorkerRemoveScreen>(screen: S): Promise<S> {
  screen.onLoad({ OrderCode: 'A1' })
  screen.onShow()
  await settle()
  return screen
}

it('inviting the second of three candidates takes it out at once, says "邀请成功" and does not reload', async () => {
  const screen = await openTeamScreen(new OrderWorkerAddScreen())
  await screen.Invite(screen.FriendList[1]!)
  expect(phone.sent('Order/BuildersPersonInvitation')[0]?.body).toEqual({ entity: { OrderCode: 'A1', AcceptWorkerID: 2 } })
  expect(screen.FriendList.map((c) => c.FriendID)).toEqual([1, 3])
  expect(phone.toasts).toEqual([{ title: '邀请成功', icon: 'none', duration: 3000 }])
  expect(phone.sent(CANDIDATES)).toHaveLength(1)
})

it('a refused invitation leaves the list as it was', async () => {
  phone.answer('Order/BuildersPersonInvitation', reply(null, 5, '已邀请'))
  const screen = await openTeamScreen(new OrderWorkerAddScreen())
  await screen.Invite(screen.FriendList[0]!)
  expect([screen.FriendList.length, phone.toasts.map((t) => t.title)]).toEqual([3, ['已邀请']])
})

it.each([
  ['invite', () => new OrderWorkerAddScreen(), CANDIDATES, (search: string) => ({ OrderCode: 'A1', search })],
  ['remove', () => new OrderWorkerRemoveScreen(), MEMBERS, (search: string) => ({ entity: { OrderCode: 'A1', MemberType: 0 }, search })],
] as const)('the %s list is searched as the worker types, and shows the answer to the last search', async (_, make, operation, body) => {
  const screen = await openTeamScreen(make())
  const pending: Array<(answer: object) => void> = []
  phone.answer(operation, () => new Promise((resolve) => pending.push(resolve)))
  const first = screen.SearchChange('李')
  const second = screen.SearchChange('李四')
  pending[1]?.(reply([]))
  pending[0]?.(reply([candidate(9)]))
  await Promise.all([first, second])
  expect(phone.sent(operation).map((r) => r.body)).toEqual([body(''), body('李'), body('李四')])
  expect(screen.FriendList).toEqual([])
})

it('removing a member reloads the members', async () => {
  const screen = await openTeamScreen(new OrderWorkerRemoveScreen())
  await screen.Remove(screen.FriendList[0]!)
  expect(phone.sent('Order/BuildersPersonDelete')[0]?.body).toEqual({ entity: { OrderCode: 'A1', WorkerID: 5 } })
  expect(phone.sent(MEMBERS)).toHaveLength(2)
})

async function openAddressBook(): Promise<MailListScreen> {
  const screen = new MailListScreen()
  screen.onLoad({ OrderCode: 'A1' })
  screen.onShow()
  await settle()
  return screen
}

it.each([
  ['a contact without a number', [], '获取手机号失败', []],
  [
    'a contact with numbers',
    ['13900000001', '13900000002'],
    '邀请成功，等待用户确认',
    [{ entity: { OrderCode: 'A1' }, phone: '13900000001' }],
  ],
])('%s', async (_, phoneNumbers, toast, sent) => {
  phone.contactsAnswer = {
    contacts: [
      { displayName: '甲', phoneNumbers: ['1'] },
      { displayName: '乙', phoneNumbers },
    ],
  }
  const screen = await openAddressBook()
  await screen.Invite(screen.list[1]!)
  expect(phone.sent('Order/BuildersInvitationByPhone').map((r) => r.body)).toEqual(sent)
  expect(phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
  expect(screen.list.map((c) => c.displayName)).toEqual(sent.length ? ['甲'] : ['甲', '乙'])
})

it.each([
  [{ failure: 'unreadable' } as const, '获取联系人失败'],
  [{ failure: 'unavailable', message: '不支持' } as const, '获取通讯录对象失败:不支持'],
])('an address book that cannot be read says so for 2000 ms with the default icon', async (answer, title) => {
  phone.contactsAnswer = answer
  const screen = await openAddressBook()
  expect([screen.list, phone.toasts]).toEqual([[], [{ title, duration: 2000 }]])
})
