/*
 * Exercises the editing of an order's team: the holder invites friends by id or anyone by phone
 * number, the invited worker answers, and the holder removes members. The small helpers send one
 * operation each on behalf of a seeded worker, and the lists of team, candidates and invitations
 * are read back to confirm the effect. The tests count on the seeded state, with ZHANG holding the
 * order and LI in its team. Chat connections are opened before the action whose notice they should
 * receive.
 */
import { describe, expect, it } from 'vitest'
import { SendRefusal } from '../src/chat/send-message.ts'
import { NOT_HOLDER } from '../src/orders/holder.ts'
import { TeamMessage } from '../src/orders/team-editing.ts'
import { CHEN, connectChat, LI, loggedInWorkers, SEEDED_PHONES, ZHANG, ZHAO } from './chat-helpers.ts'
import { call, login, workerHeaders } from './helpers.ts'

/** 张建国 holds VK20001 (400, 李师傅 in the team) and VK20003 (500); 陈志强 is his friend, 赵立军 is not. */
const ORDER = 'VK20001'
/**
 * The same number is written with country code and dashes in the test below, which shows that both
 * forms count as one.
 */
const NEW_NUMBER = '13912345678'

const workers = loggedInWorkers()
/**
 * Bound so that it can be called as a plain function without losing the object that keeps the
 * logins.
 */
const as = workers.as.bind(workers)

const invite = (by: number, AcceptWorkerID: number, OrderCode = ORDER) =>
  as(by, 'Order/BuildersPersonInvitation', { entity: { OrderCode, AcceptWorkerID } })
const inviteNumber = (by: number, phone: string, OrderCode = ORDER) =>
  as(by, 'Order/BuildersInvitationByPhone', { entity: { OrderCode }, phone })
const remove = (by: number, WorkerID: number, OrderCode = ORDER) =>
  as(by, 'Order/BuildersPersonDelete', { entity: { OrderCode, WorkerID } })

/**
 * Asks as ZHANG and keeps the order of the reply, which the tests compare too. MemberType -1
 * brings back the holder along with the members, and a null reply counts as an empty team.
 */
async function teamIds(orderCode = ORDER): Promise<number[]> {
  const team = await as(ZHANG, 'Order/QueryOrderBuilders', { entity: { OrderCode: orderCode, MemberType: -1 } })
  return (team.ReturnData ?? []).map((member) => member.WorkerID)
}

/**
 * An empty search does not narrow the list. A friend drops out of it as soon as he is invited,
 * before he has answered.
 */
async function candidateIds(): Promise<number[]> {
  const reply = await as(ZHANG, 'Order/QueryOrderBuildersNoFriend', { OrderCode: ORDER, search: '' })
  return reply.ReturnData.map((candidate) => candidate.FriendID)
}

/**
 * Takes a ticket rather than a worker id, so that it also serves a newcomer who is not among the
 * seeded workers.
 */
function invitationsOf(ticket: string) {
  return call(workers.service.app, 'Order/QueryOrderBuildersInvitation', {}, workerHeaders(ticket))
}

describe('inviting a friend into the team', () => {
  it('brings the friend in once he agrees, and lists the order among his joined orders', async () => {
    // Connected before the invitation is sent, so that the notice reaches this inbox; exactly one
    // frame is expected.
    const chenInbox = connectChat(workers.service, CHEN)
    expect(await candidateIds()).toEqual([CHEN])
    expect((await invite(ZHANG, CHEN)).ReturnValue).toBe(0)
    expect(await candidateIds()).toEqual([])
    expect(chenInbox.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: '好友【张建国】邀请您一起来完成订单' })])

    const invitations = await invitationsOf(workers.ticket(CHEN))
    expect(invitations.ReturnData).toMatchObject([{ OrderCode: ORDER, InvitationWorkerName: '张建国' }])
    expect((await as(CHEN, 'Order/WorkerInvitation', { entity: { OrderCode: ORDER, Status: 1 } })).ReturnValue).toBe(0)

    expect(await teamIds()).toEqual([ZHANG, LI, CHEN])
    const joined = await as(CHEN, 'Worker/QueryMyJoinOrderList', { pageNo: 1, pageSize: 20 })
    expect(joined.ReturnData).toMatchObject({ totalCount: 1, totalPage: 1, data: [{ OrderCode: ORDER, OrderStatusCN: '待服务' }] })
  })

  // The name 陈志强 holds no digits, so '0005' can match him by number alone.
  it('finds a friend by name or number among the candidates', async () => {
    const found = await as(ZHANG, 'Order/QueryOrderBuildersNoFriend', { OrderCode: ORDER, search: '0005' })
    expect(found.ReturnData).toEqual([expect.objectContaining({ FriendID: CHEN, FriendName: '陈志强', FriendHeadImg: expect.any(String) })])
    const none = await as(ZHANG, 'Order/QueryOrderBuildersNoFriend', { OrderCode: ORDER, search: '王' })
    expect(none.ReturnData).toEqual([])
  })

  // A worker who does not exist gets the same answer as one who is no friend, so the reply does
  // not tell the two apart.
  it.each([
    ['himself', ZHANG, TeamMessage.Self],
    ['a member of the team', LI, TeamMessage.InTeam],
    ['a worker who is not his friend', ZHAO, TeamMessage.NotFriend],
    ['a worker who does not exist', 999999, TeamMessage.NotFriend],
  ])('refuses to invite %s', async (_case, inviteeId, message) => {
    expect(await invite(ZHANG, inviteeId)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })

  it('invites a friend only once while the invitation waits', async () => {
    await invite(ZHANG, CHEN)
    expect(await invite(ZHANG, CHEN)).toMatchObject({ ReturnValue: 1, ReturnMsg: TeamMessage.AlreadyInvited })
    // An invitation by number is recognised as a repeat of the one by id, so the two ways cannot
    // give one worker two invitations to the same order.
    expect(await inviteNumber(ZHANG, SEEDED_PHONES[CHEN]!)).toMatchObject({ ReturnValue: 1, ReturnMsg: TeamMessage.AlreadyInvited })
    expect((await invitationsOf(workers.ticket(CHEN))).ReturnData).toHaveLength(1)
  })
})

describe('inviting a number from the address book', () => {
  // The invitation waits under the bare number: the form with prefix and dashes is stored first,
  // and the plain digits then count as already invited. The first login with the number registers
  // the worker, who finds the invitation in his list.
  it('keeps the invitation of a number without a worker until a worker registers with it', async () => {
    expect((await inviteNumber(ZHANG, '+86 139-1234-5678')).ReturnValue).toBe(0)
    expect(await inviteNumber(ZHANG, NEW_NUMBER)).toMatchObject({ ReturnValue: 1, ReturnMsg: TeamMessage.AlreadyInvited })

    const newcomer = await login(workers.service.app, NEW_NUMBER)
    expect((await invitationsOf(newcomer)).ReturnData).toMatchObject([{ OrderCode: ORDER, InvitationWorkerName: '张建国' }])
    const agreed = await call(
      workers.service.app,
      'Order/WorkerInvitation',
      { entity: { OrderCode: ORDER, Status: 1 } },
      workerHeaders(newcomer),
    )
    expect(agreed.ReturnValue).toBe(0)
    // The newcomer's id is not known beforehand, so the team is counted: holder, LI and the
    // newcomer.
    expect(await teamIds()).toHaveLength(3)
  })

  // By id the same worker is refused as no friend; the address book does not ask for friendship.
  it('invites the worker who has the number, friend or not', async () => {
    expect((await inviteNumber(ZHANG, SEEDED_PHONES[ZHAO]!)).ReturnValue).toBe(0)
    expect((await invitationsOf(workers.ticket(ZHAO))).ReturnData).toMatchObject([{ OrderCode: ORDER }])
  })

  // One is too short, one has eleven digits but starts with 0, and one has no digits.
  it.each(['1380000', '02512345678', 'abc'])('refuses %s, which is no mobile number', async (phone) => {
    expect(await inviteNumber(ZHANG, phone)).toMatchObject({ ReturnValue: 1, ReturnMsg: TeamMessage.BadPhone })
  })
})

describe('who may change the team', () => {
  // Each attempt is a function, so the request is sent inside its test and not while the table is
  // built. LI inviting ZHANG, who is already in the team, still gets NOT_HOLDER: the right to edit
  // is decided before the invitee is looked at.
  it.each([
    ['a member invites a friend', () => invite(LI, ZHANG), NOT_HOLDER],
    ['a member invites a number', () => inviteNumber(LI, SEEDED_PHONES[CHEN]!), NOT_HOLDER],
    ['a member removes a member', () => remove(LI, LI), NOT_HOLDER],
    ['an outsider lists the candidates', () => as(CHEN, 'Order/QueryOrderBuildersNoFriend', { OrderCode: ORDER, search: '' }), NOT_HOLDER],
    ['the holder invites into an order in service', () => invite(ZHANG, CHEN, 'VK20003'), TeamMessage.NotEditable],
    ['the holder removes himself', () => remove(ZHANG, ZHANG), TeamMessage.Leader],
    ['the holder removes a worker not in the team', () => remove(ZHANG, CHEN), TeamMessage.NotMember],
  ])('refuses when %s', async (_case, attempt, message) => {
    expect(await attempt()).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    // A refused attempt must leave no trace, neither in the team nor as an invitation waiting for
    // CHEN.
    expect(await teamIds()).toEqual([ZHANG, LI])
    expect((await invitationsOf(workers.ticket(CHEN))).ReturnData).toEqual([])
  })
})

describe('removing a member', () => {
  it("takes him out of the team and of the order's group chat", async () => {
    // Connected before the removal and left open, so that it would also receive the group message
    // sent afterwards.
    const liInbox = connectChat(workers.service, LI)
    expect((await remove(ZHANG, LI)).ReturnValue).toBe(0)
    expect(await teamIds()).toEqual([ZHANG])

    const sent = await as(ZHANG, 'Notice/SendText', {
      toUser: '0',
      toUserType: 1,
      textMessage: { GroupId: ORDER, Text: '明早八点进场', AttachData: { MsgType: '2' } },
    })
    expect(sent.ReturnValue).toBe(0)
    // The removal notice is the sole frame: the holder's text went to the group after LI had left
    // and did not reach him.
    expect(liInbox.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: `您已被移出订单${ORDER}的项目组` })])
    const refused = await as(LI, 'Notice/SendText', {
      toUser: '0',
      toUserType: 1,
      textMessage: { GroupId: ORDER, Text: '收到', AttachData: { MsgType: '2' } },
    })
    expect(refused).toMatchObject({ ReturnValue: 1, ReturnMsg: SendRefusal.NotMember })
    expect((await as(LI, 'Worker/QueryMyJoinOrderList', { pageNo: 1, pageSize: 20 })).ReturnData.data).toEqual([])
  })
})
