/*
 * Follows friendships between seeded workers: asking, agreeing or refusing, listing, deleting, and
 * finding a worker by phone. The tests act through the operations as the logged-in workers and
 * then read the lists of both sides, since a friendship has to appear and end for both. They count
 * on the same seed each time: Zhang is friends with Li and Chen, and Zhao's request to Zhang is
 * still open. Chat connections show what each worker is told.
 */
import { describe, expect, it } from 'vitest'
import { FriendMessage } from '../src/friends/friend-requests.ts'
import { RateLimitMessage } from '../src/http/rate-limits.ts'
import type { FriendRequestRecord } from '../src/store/friends.ts'
import { CHEN, connectChat, LI, loggedInWorkers, ZHANG, ZHAO } from './chat-helpers.ts'

const workers = loggedInWorkers()
/**
 * Bound so that `as` can be called on its own without losing its `this`.
 */
const as = workers.as.bind(workers)

async function friendIds(workerId: number): Promise<number[]> {
  // An empty search narrows nothing, so the whole list comes back.
  return (await as(workerId, 'Worker/QueryWorkerFriendsListByWorker', { search: '' })).ReturnData.map((f) => f.FriendID)
}

async function requestsTo(workerId: number): Promise<FriendRequestRecord[]> {
  return (await as(workerId, 'Worker/QueryFriendsApply', { Sreach: '' })).ReturnData
}

describe('friend requests', () => {
  it('makes two workers friends when the request is agreed, telling each of them on the chat', async () => {
    // Both workers connect before the request is made, so that the frames sent while it is handled
    // reach their inboxes.
    const liInbox = connectChat(workers.service, LI)
    const chenInbox = connectChat(workers.service, CHEN)
    expect((await as(LI, 'Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: CHEN } })).ReturnValue).toBe(0)
    // Comparing with a one-element array also proves that no second frame was sent.
    expect(chenInbox.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: '李师傅请求添加您为好友' })])

    const [request] = await requestsTo(CHEN)
    // `ApplyStatus` 0 is a request still open; answers use 1 to agree and 2 to refuse.
    expect(request).toMatchObject({ ApplyWorkerID: LI, ApplyWorkerName: '李师傅', ApplyStatus: 0 })
    expect((await as(CHEN, 'Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: request!.ApplyID, ApplyStatus: 1 } })).ReturnValue).toBe(0)

    expect(await friendIds(LI)).toContain(CHEN)
    expect(await friendIds(CHEN)).toContain(LI)
    expect(await requestsTo(CHEN)).toEqual([])
    // Li's inbox holds the agreement alone, so he was sent nothing for making the request.
    expect(liInbox.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: '陈志强已同意您的好友申请' })])
  })

  it('leaves both without the friendship when the request is refused', async () => {
    // The seed supplies this open request, so the test need not create one.
    const [request] = await requestsTo(ZHANG)
    expect(request?.ApplyWorkerID).toBe(ZHAO)
    await as(ZHANG, 'Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: request!.ApplyID, ApplyStatus: 2 } })
    expect(await friendIds(ZHANG)).not.toContain(ZHAO)
    // A refused request leaves the list just as an agreed one does.
    expect(await requestsTo(ZHANG)).toEqual([])
  })

  // The first id is the applicant, the second the worker being asked. The last two messages of the
  // seeded cases rest on the existing friendship of Zhang and Li and on Zhao's open request.
  it.each([
    ['himself', LI, LI, FriendMessage.Self],
    ['a friend', ZHANG, LI, FriendMessage.AlreadyFriends],
    ['a worker he has asked already', ZHAO, ZHANG, FriendMessage.AlreadyAsked],
    ['a worker who does not exist', LI, 999999, FriendMessage.NoWorker],
  ])('refuses a request to %s', async (_case, applicantId, acceptorId, message) => {
    const reply = await as(applicantId, 'Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: acceptorId } })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })

  // Li is not the worker the request was sent to, so he may not answer it. Zhang may, but only
  // once.
  it.each([
    ['by a worker it was not sent to', LI, false, FriendMessage.NoRequest],
    ['a second time', ZHANG, true, FriendMessage.Answered],
  ])('refuses an answer %s', async (_case, workerId, answeredBefore, message) => {
    const [request] = await requestsTo(ZHANG)
    const answer = (by: number, ApplyStatus: 1 | 2) =>
      as(by, 'Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: request!.ApplyID, ApplyStatus } })
    // Zhang refuses first and then tries to agree. The second answer must not overturn the first,
    // which is why Zhao's friend list has to stay empty in both cases.
    if (answeredBefore) await answer(ZHANG, 2)
    expect(await answer(workerId, 1)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(await friendIds(ZHAO)).toEqual([])
  })
})

describe('the friend list', () => {
  it('lists the friends with their numbers and pictures, narrowed by the search', async () => {
    // Reduces each friend to the four values of interest, so other fields of the record do not
    // affect the comparison, though the order of the list does.
    const listed = async (workerId: number) =>
      (await as(workerId, 'Worker/QueryWorkerFriendsListByWorker', { search: '' })).ReturnData.map((friend) => [
        friend.FriendID,
        friend.FriendName,
        friend.FriendPhone,
        friend.headimg,
      ])
    expect(await listed(ZHANG)).toEqual([
      [LI, '李师傅', '13800000002', ''],
      [CHEN, '陈志强', '13800000005', ''],
    ])
    expect(await listed(LI)).toEqual([[ZHANG, '张建国', '13800000001', 'seed/head-zhang.svg']])
    // `0005` matches the end of Chen's number, so the search accepts part of a phone number.
    const found = await as(ZHANG, 'Worker/QueryWorkerFriendsListByWorker', { search: '0005' })
    expect(found.ReturnData.map((friend) => friend.FriendID)).toEqual([CHEN])
  })

  it("ends a friendship for both, and only the worker's own", async () => {
    // Takes the first entry of Zhang's list, which is Li in the order checked above. Its `ID`
    // names the friendship, not the friend.
    const [li] = (await as(ZHANG, 'Worker/QueryWorkerFriendsListByWorker', { search: '' })).ReturnData
    // Chen is a friend of Zhang too, but this friendship is not his, so he cannot end it.
    expect((await as(CHEN, 'Worker/FriendsDelete', { entity: { ID: li!.ID } })).ReturnValue).toBe(1)
    expect((await as(ZHANG, 'Worker/FriendsDelete', { entity: { ID: li!.ID } })).ReturnValue).toBe(0)
    // Zhang deleted it, and it is gone from Li's list as well.
    expect(await friendIds(LI)).not.toContain(ZHANG)
  })
})

describe('Worker/QueryWorkerByPhone', () => {
  // Unlike the search in the friend list, this lookup needs the complete number: ten of the eleven
  // digits find nobody. No match is an empty list, not an error.
  it.each([
    ['the whole number', '13800000005', [CHEN]],
    ['part of a number', '1380000000', []],
    ['nothing', '', []],
  ])('finds a worker by %s', async (_case, phone, ids) => {
    const reply = await as(LI, 'Worker/QueryWorkerByPhone', { entity: { WorkerPhone: phone } })
    expect(reply.ReturnData.map((worker) => worker.WorkerID)).toEqual(ids)
  })

  it('answers only what the add-friend row shows: the id, the name and the head picture', async () => {
    const reply = await as(LI, 'Worker/QueryWorkerByPhone', { entity: { WorkerPhone: '13800000001' } })
    // `toEqual` fails on any further field, so a phone number added to the answer would be
    // noticed.
    expect(reply.ReturnData).toEqual([{ WorkerID: ZHANG, WorkerName: '张建国', HeadImg: 'seed/head-zhang.svg' }])
  })

  it("refuses the 31st lookup of a worker within a minute, not another worker's first", async () => {
    // Pads the counter to four digits, so 7 becomes `13900000007`, an eleven-digit number that
    // differs for each lookup.
    const lookup = (workerId: number, n: number) =>
      as(workerId, 'Worker/QueryWorkerByPhone', { entity: { WorkerPhone: `1390000${String(n).padStart(4, '0')}` } })
    // Lookups 0 to 29 use up the thirty allowed. They count although they may find nobody, so
    // number 30 is the one refused.
    for (let n = 0; n < 30; n += 1) expect((await lookup(LI, n)).ReturnValue).toBe(0)
    expect(await lookup(LI, 30)).toMatchObject({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Lookups })
    // The count is kept per worker: Zhang's first lookup passes while Li is held back.
    expect((await lookup(ZHANG, 30)).ReturnValue).toBe(0)
  })
})
