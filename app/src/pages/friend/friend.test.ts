/*
 * Checks the friend list, the incoming friend requests and the search for a new friend against a
 * phone double. The setup gives every operation a default answer, and a test replaces the ones it
 * cares about before it acts. The screens are driven through their own methods, and the checks
 * compare request bodies, how often a list was loaded, and the labels and pictures shown.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import type { FriendApplyRecord, FriendRecord } from '@/service/friend/friend-record'
import { reply, settle, usePhone } from '@/testing/phone'
import AddFriendScreen from './addnewfriendslist'
import FriendScreen from './friend'
import NewFriendsScreen from './newfriendslist'

const FRIENDS = 'Worker/QueryWorkerFriendsListByWorker'
const APPLIES = 'Worker/QueryFriendsApply'
const FIND = 'Worker/QueryWorkerByPhone'

/**
 * `ID` is the friendship record's own number and `FriendID` the other worker's; deleting uses the
 * first, chatting and comparing the second.
 */
function friend(fields: Partial<FriendRecord> = {}): FriendRecord {
  return {
    ID: 1,
    WorkerID: 12,
    FriendID: 30,
    FriendName: '李师傅',
    FriendPhone: '13800000002',
    headimg: 'head/30.png',
    FriendProvince: '浙江省',
    FriendCity: '杭州市',
    FriendArea: '西湖区',
    CreateTime: '2026/12/01 09:00:00',
    ...fields,
  }
}

/**
 * `ApplyID` is a required argument because the tests tell requests apart by it; the empty picture
 * leads to the default one.
 */
function apply(ApplyID: number, fields: Partial<FriendApplyRecord> = {}): FriendApplyRecord {
  return {
    ApplyID,
    ApplyWorkerID: 40,
    ApplyWorkerName: '王师傅',
    ApplyWorkerPhone: '13800000004',
    ApplyWorkerHeadImg: '',
    AcceptWorkerID: 12,
    ApplyStatus: 0,
    CreateTime: '2026/12/01 09:00:00',
    ...fields,
  }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(FRIENDS, reply([friend()]))
  phone.answer(APPLIES, reply([apply(1), apply(2), apply(3)]))
  for (const operation of ['Worker/FriendsDelete', 'Worker/FriendsApplyAgreeDeny', 'Worker/FriendsApplyAdd'])
    phone.answer(operation, reply(null))
  // Worker 40 is not in the default friend list, which holds only 30, so a search normally ends
  // with "添加".
  phone.answer(FIND, reply([{ WorkerID: 40, WorkerName: '', HeadImg: '' }]))
})

it('the friends load on load and again on every show; a nameless friend shows "Varnok师傅" and his phone', async () => {
  phone.answer(FRIENDS, reply([friend(), friend({ ID: 2, FriendName: '', headimg: '' })]))
  const screen = new FriendScreen()
  screen.onLoad()
  screen.onShow()
  await settle()
  // One query comes from the load and one from the show; neither replaces the other.
  expect(phone.sent(FRIENDS).map((r) => r.body)).toEqual([{ search: '' }, { search: '' }])
  expect(screen.datas.map((f) => [f.FriendName, f.headimg])).toEqual([
    ['李师傅', 'http://service.test/files/head/30.png'],
    ['Varnok师傅13800000002', '/static/headsf.png'],
  ])
  // The count equals the three requests answered in the setup.
  expect(screen.ApplyNum).toBe(3)
})

it('a tapped friend opens the friend chat the service gives', async () => {
  phone.answer('Notice/MessageInfoAdd', reply({ GroupId: 'W12-W30', GroupName: '李师傅' }))
  await new FriendScreen().OpenChat(friend())
  expect(phone.sent('Notice/MessageInfoAdd')[0]?.body).toEqual({ entity: { WorkerID: 12, FriendID: 30 } })
  // The address is built from the service's reply: its `GroupId`, its name percent-encoded as the
  // title, and kind 1 for a friend chat.
  expect(phone.urls()).toEqual(['/pages/chat/chatdetail?id=W12-W30&title=%E6%9D%8E%E5%B8%88%E5%82%85&type=1'])
})

it.each([
  ['accepted', reply(null), []],
  ['refused', reply(null, 5, '删除失败'), ['删除失败']],
])('a deletion that is %s reloads the list first, then reports', async (_, answer, toasts) => {
  phone.answer('Worker/FriendsDelete', answer)
  const screen = new FriendScreen()
  await screen.DeleteFriend(friend({ ID: 9 }))
  expect(phone.sent('Worker/FriendsDelete')[0]?.body).toEqual({ entity: { ID: 9 } })
  // The screen was never loaded or shown here, so these single queries come from the deletion
  // itself, also when it was refused.
  expect([phone.sent(FRIENDS).length, phone.sent(APPLIES).length, screen.datas.length]).toEqual([1, 1, 1])
  expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
})

it.each([
  ['通过', 1],
  ['拒绝', 2],
] as const)('"%s" answers the request with %i and loads the requests again', async (_, status) => {
  const screen = new NewFriendsScreen()
  screen.onShow()
  await settle()
  // The second row has `ApplyID` 2 but index 1, so sending the position instead of the id would
  // fail the next check.
  await screen.Answer(screen.friendList[1]!, status)
  expect(phone.sent('Worker/FriendsApplyAgreeDeny')[0]?.body).toEqual({ entity: { ApplyID: 2, ApplyStatus: status } })
  // The key is spelled `Sreach` in the request; the first query is from the show, the second
  // follows the answer.
  expect(phone.sent(APPLIES).map((r) => r.body)).toEqual([{ Sreach: '' }, { Sreach: '' }])
})

it('a request with a picture gets its whole address, one without the default picture', async () => {
  phone.answer(APPLIES, reply([apply(1, { ApplyWorkerHeadImg: 'head/7.png' }), apply(2)]))
  const screen = new NewFriendsScreen()
  await screen.LoadApplies()
  expect(screen.friendList.map((a) => a.ApplyWorkerHeadImg)).toEqual(['http://service.test/files/head/7.png', '/static/headsf.png'])
})

/**
 * Searches without showing the screen first, so no ticket check takes part.
 */
async function search(text: string): Promise<AddFriendScreen> {
  const screen = new AddFriendScreen()
  screen.txtSreach = text
  await screen.Search()
  return screen
}

it('"添加" sends the request once and then reads "已申请"; further taps send nothing', async () => {
  const screen = await search('13800000040')
  expect(phone.sent(FIND)[0]?.body).toEqual({ entity: { WorkerPhone: '13800000040' } })
  expect([screen.User?.WorkerID, screen.User?.HeadImg, screen.SendType]).toEqual([40, '/static/headsf.png', '添加'])
  await screen.SendApply()
  // After the first success the label is no longer "添加", and `SendApply` returns before any
  // request.
  await screen.SendApply()
  expect(phone.sent('Worker/FriendsApplyAdd').map((r) => r.body)).toEqual([{ entity: { AcceptWorkerID: 40 } }])
  expect(screen.SendType).toBe('已申请')
})

// The text '40' must match the found worker's number 40; a strict comparison would offer "添加" to
// someone who is already a friend.
it.each([
  // the outside platform may send an id as text; the screen compares ids by value
  ['already a friend (his id as text)', [friend({ FriendID: '40' as unknown as number })], '已添加'],
  ['not a friend', [friend()], '添加'],
])('a found worker who is %s reads %s', async (_, friends, label) => {
  phone.answer(FRIENDS, reply(friends))
  const screen = await search('13800000040')
  expect(screen.SendType).toBe(label)
  await screen.SendApply()
  // The label itself decides whether a request may go out: "已添加" sends none.
  expect(phone.sent('Worker/FriendsApplyAdd')).toHaveLength(label === '添加' ? 1 : 0)
})

it('a search that finds nobody shows no row but says "未找到该用户"; the next match clears it', async () => {
  phone.answer(FIND, reply([]))
  const screen = await search('')
  // An empty phone number is still sent as a search. Finding nobody is an ordinary result, so it
  // sets `NotFound` and gives no toast.
  expect([screen.User, screen.NotFound, phone.toasts, phone.sent(FIND)[0]?.body]).toEqual([null, true, [], { entity: { WorkerPhone: '' } }])
  phone.answer(FIND, reply([{ WorkerID: 40, WorkerName: '孙师傅', HeadImg: null }]))
  // The same screen searches again, which shows that `NotFound` is reset; a null picture gives the
  // default just as an empty one does.
  await screen.Search()
  expect([screen.NotFound, screen.User?.HeadImg]).toEqual([false, '/static/headsf.png'])
})
