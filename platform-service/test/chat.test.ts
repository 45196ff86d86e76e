import type { BodyOf, JsonOperationName, ReplyOf } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ChatMessageFrame } from '../src/chat/frames.ts'
import type { MessageRecord } from '../src/chat/message-frame.ts'
import { SendRefusal } from '../src/chat/send-message.ts'
import type { Reply } from '../src/shared/envelope.ts'
import { insertMessage } from '../src/store/chat-messages.ts'
import { formatDateTime } from '../src/shared/time-format.ts'
import { CHEN, connectChat, LI, orderWithTeam, ZHANG } from './chat-helpers.ts'
import { call, formData, login, png, PUBLIC_URL, startTestService, workerHeaders, type FormPart, type TestService } from './helpers.ts'

const ZHANG_LI = 'W1001-W1002'
const PNG = png(64, 48)

let service: TestService
const tickets = new Map<number, string>()
const PHONES: Record<number, string> = { [ZHANG]: '13800000001', [LI]: '13800000002', [CHEN]: '13800000005' }

beforeEach(async () => {
  service = startTestService()
  for (const [id, phone] of Object.entries(PHONES)) tickets.set(Number(id), await login(service.app, phone))
})
afterEach(() => service.close())

function as<N extends JsonOperationName>(workerId: number, operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>>> {
  return call(service.app, operation, body, workerHeaders(tickets.get(workerId)!))
}

function sendText(workerId: number, groupId: string, text: string) {
  return as(workerId, 'Notice/SendText', {
    toUser: '0',
    toUserType: 1,
    textMessage: { GroupId: groupId, Text: text, AttachData: { MsgType: '1' } },
  })
}

/** An order of 张建国 with 陈志强 in its team. */
function orderOfZhangAndChen(orderCode: string): string {
  return orderWithTeam(service.db, orderCode, ZHANG, [CHEN], service.clock.now())
}

function storedMessages(groupId: string): number {
  return service.db.prepare('SELECT COUNT(*) FROM chat_messages WHERE group_id = ?').pluck().get(groupId) as number
}

async function uploadPicture(parts: FormPart[]): Promise<Reply<string | null>> {
  const body = formData(parts)
  const response = await service.app.inject({
    method: 'POST',
    url: '/v1/Notice/UploadImage',
    payload: body.payload,
    headers: { ...body.headers, ...workerHeaders(tickets.get(ZHANG)!) },
  })
  return response.json()
}

describe('sending into a conversation', () => {
  it.each([
    ['a friend chat', () => ZHANG_LI, [LI], [CHEN]],
    ['a project group chat', () => orderOfZhangAndChen('P20250301001'), [CHEN], [LI]],
  ])('pushes a message in %s to the other connected members only', async (_case, conversation, receivers, outsiders) => {
    const groupId = conversation()
    const inboxes = new Map([ZHANG, LI, CHEN].map((id) => [id, connectChat(service, id)]))
    const reply = await sendText(ZHANG, groupId, '  明早八点  ')
    expect(reply.ReturnValue).toBe(0)
    for (const id of receivers) expect(inboxes.get(id)!.frames).toEqual([reply.ReturnData])
    for (const id of [ZHANG, ...outsiders]) expect(inboxes.get(id)!.frames).toEqual([])
    expect(reply.ReturnData).toMatchObject({
      MsgType: 2,
      GroupId: groupId,
      ContentType: 'text',
      Text: '  明早八点  ',
      MsgTime: formatDateTime(service.clock.now()),
      OwnerUser: { UserID: ZHANG, NickName: '张建国', UserHeadImg: 'seed/head-zhang.svg' },
    })
  })

  it.each([
    ['a worker outside a friend chat', CHEN, () => ZHANG_LI, SendRefusal.NotMember],
    ['a worker outside the order team', LI, () => orderOfZhangAndChen('P20250301002'), SendRefusal.NotMember],
    ['anyone into an unknown conversation', ZHANG, () => 'NO-SUCH-ORDER', SendRefusal.NoConversation],
    ['a party into the reversed friend chat id', ZHANG, () => 'W1002-W1001', SendRefusal.NoConversation],
  ])('refuses %s and stores and pushes nothing', async (_case, senderId, conversation, message) => {
    const groupId = conversation()
    const inboxes = [ZHANG, LI, CHEN].map((id) => connectChat(service, id))
    const before = storedMessages(groupId)
    expect(await sendText(senderId, groupId, '你好')).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(storedMessages(groupId)).toBe(before)
    for (const inbox of inboxes) expect(inbox.frames).toEqual([])
  })

  it('refuses a friend chat message once the friendship has ended', async () => {
    const friends = await as(LI, 'Worker/QueryWorkerFriendsListByWorker', { search: '' })
    const friendship = friends.ReturnData.find((friend) => friend.FriendID === ZHANG)!
    expect((await as(LI, 'Worker/FriendsDelete', { entity: { ID: friendship.ID } })).ReturnValue).toBe(0)
    expect(await sendText(ZHANG, ZHANG_LI, '还在吗')).toMatchObject({ ReturnValue: 1, ReturnMsg: SendRefusal.NotFriends })
  })

  it('refuses an empty text', async () => {
    expect(await sendText(ZHANG, ZHANG_LI, '')).toMatchObject({ ReturnValue: 1, ReturnMsg: '消息不能为空' })
  })

  it('sends a picture he uploaded, at the address the upload answered', async () => {
    const upload = await uploadPicture([{ name: 'file', filename: 'site.PNG', content: PNG }])
    expect(upload.ReturnValue).toBe(0)
    const address = upload.ReturnData!
    expect(address).toMatch(new RegExp(`^${PUBLIC_URL}/files/upload/[\\d-]+/[0-9a-f]{32}\\.png$`))
    const inbox = connectChat(service, LI)
    const reply = await as(ZHANG, 'Notice/SendImage', {
      toUser: LI,
      toUserType: 1,
      imageMessage: { GroupId: ZHANG_LI, ImageUrl: '', ThumbUrl: address, AttachData: { MsgType: '1' } },
    })
    expect(reply.ReturnValue).toBe(0)
    expect(inbox.frames).toEqual([expect.objectContaining({ ContentType: 'image', ThumbUrl: address })])
  })

  it.each([
    ['a file whose content is no picture', 'photo.png', Buffer.from('<svg onload="alert(1)"/>'), '只能上传图片'],
    ['a picture kind that is not allowed', 'photo.gif', Buffer.from('GIF89a'), '暂不支持文件格式（gif）'],
  ])('refuses to upload %s', async (_case, filename, content, message) => {
    expect(await uploadPicture([{ name: 'file', filename, content }])).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
  })

  it('refuses a picture address that this service did not store', async () => {
    const reply = await as(ZHANG, 'Notice/SendImage', {
      imageMessage: { GroupId: ZHANG_LI, ThumbUrl: 'https://elsewhere.example/a.png', AttachData: { MsgType: '1' } },
    })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '图片不存在，请重新上传' })
  })
})

describe('stored messages and their read state', () => {
  const UNREAD_QUERY = { entity: { ReceiveType: 1, SendType: 1, ReceiveID: LI, SendID: 0, MsgStatus: 1 }, lastTime: '' } as const
  const fetchAfter = (lastTime: string, SendID = LI) => ({
    entity: { ReceiveType: 1, SendType: 1, ReceiveID: LI, SendID, MsgStatus: 1 } as const,
    lastTime,
  })
  const textsOf = (records: MessageRecord[]) => records.map((record) => (JSON.parse(record.MsgContent) as ChatMessageFrame).Text)

  it('lists a received message as unread until the conversation is marked read', async () => {
    expect((await as(LI, 'Notice/QueryMessageRecordInfo', UNREAD_QUERY)).ReturnData).toEqual([])
    const sent = await sendText(ZHANG, ZHANG_LI, '你好')
    const unread = await as(LI, 'Notice/QueryMessageRecordInfo', UNREAD_QUERY)
    expect(unread.ReturnData).toEqual([expect.objectContaining({ GroupId: ZHANG_LI, MsgStatus: 1 })])
    expect(JSON.parse(unread.ReturnData[0]!.MsgContent)).toEqual(sent.ReturnData)
    expect((await as(ZHANG, 'Notice/QueryMessageRecordInfo', UNREAD_QUERY)).ReturnData).toEqual([])

    const mark = { entity: { ReceiveType: 1, ReceiveID: LI, MsgStatus: 2, GroupId: ZHANG_LI } } as const
    expect((await as(LI, 'Notice/MessageRecordUpdate', mark)).ReturnValue).toBe(0)
    expect((await as(LI, 'Notice/QueryMessageRecordInfo', UNREAD_QUERY)).ReturnData).toEqual([])
  })

  it.each([
    ["the worker's own fetch: his history, his own messages among the received", LI, ['同一秒，已经收到', '第一条', '自己发的', '第二条']],
    ['any other query: what he received', 0, ['同一秒，已经收到', '第一条', '第二条']],
  ])('fetches from the given second on, in the order stored, read or not, for %s', async (_case, SendID, texts) => {
    const seen = formatDateTime(service.clock.now())
    await sendText(ZHANG, ZHANG_LI, '同一秒，已经收到')
    service.clock.advance(1000)
    await sendText(ZHANG, ZHANG_LI, '第一条')
    const own = await sendText(LI, ZHANG_LI, '自己发的')
    await sendText(ZHANG, ZHANG_LI, '第二条')
    await as(LI, 'Notice/MessageRecordUpdate', { entity: { MsgStatus: 2, GroupId: ZHANG_LI } } as const)
    const fetched = (await as(LI, 'Notice/QueryMessageRecordInfo', fetchAfter(seen, SendID))).ReturnData
    expect(textsOf(fetched)).toEqual(texts)
    expect(fetched.every((record) => record.MsgStatus === 2)).toBe(true)
    const ownRecord = fetched.find((record) => record.MsgID === own.ReturnData.MsgId)
    if (ownRecord) expect(JSON.parse(ownRecord.MsgContent)).toEqual(own.ReturnData)
  })

  it('delivers a thousand messages of one second exactly once to a client that fetches in the middle of it', async () => {
    await sendText(ZHANG, ZHANG_LI, '开始')
    const burst = (count: number) => {
      for (let index = 0; index < count; index += 1) {
        insertMessage(
          service.db,
          { groupId: ZHANG_LI, senderId: ZHANG, contentType: 'text', text: `第${index}条`, picturePath: '', sentAt: service.clock.now() },
          [LI],
        )
      }
    }
    // the client's new-message fetch: from its lastTime, dropping by MsgId what it has already
    const delivered = new Set<number>()
    let lastTime = formatDateTime(service.clock.now())
    const fetchNew = async () => {
      const records = (await as(LI, 'Notice/QueryMessageRecordInfo', fetchAfter(lastTime))).ReturnData
      for (const record of records) delivered.add(Number((JSON.parse(record.MsgContent) as ChatMessageFrame).MsgId))
      if (records.length > 0) lastTime = records[records.length - 1]!.MsgTime
    }
    burst(499)
    await fetchNew()
    burst(500)
    await fetchNew()
    await fetchNew()
    const stored = service.db
      .prepare(
        'SELECT m.message_id FROM message_receipts r JOIN chat_messages m USING (message_id) WHERE r.worker_id = ? AND m.sent_at >= ?',
      )
      .pluck()
      .all(LI, service.clock.now() - 999) as number[]
    expect(stored).toHaveLength(1000)
    expect([...delivered].sort((a, b) => a - b)).toEqual(stored.sort((a, b) => a - b))
  })

  it('answers a fetch from "" (a new phone, a new login) with the history held, both sides, read or not, in order', async () => {
    await sendText(ZHANG, ZHANG_LI, '第一条')
    service.clock.advance(1000)
    await sendText(LI, ZHANG_LI, '自己的回复')
    await sendText(ZHANG, ZHANG_LI, '第二条')
    await as(LI, 'Notice/MessageRecordUpdate', { entity: { MsgStatus: 2, GroupId: ZHANG_LI } } as const)
    const texts = textsOf((await as(LI, 'Notice/QueryMessageRecordInfo', fetchAfter(''))).ReturnData)
    // the seeded history first, then the new ones
    expect(texts.slice(-3)).toEqual(['第一条', '自己的回复', '第二条'])
    expect(texts.length).toBeGreaterThan(3)
  })

  it.each(['yesterday', '2025/02/30 08:00:00'])('refuses the lastTime "%s"', async (lastTime) => {
    expect((await as(LI, 'Notice/QueryMessageRecordInfo', fetchAfter(lastTime))).ReturnMsg).toBe('参数错误：消息时间')
  })

  it.each([
    [ZHANG, '李师傅', ''],
    [LI, '张建国', 'seed/head-zhang.svg'],
  ])('lists the friend chat to %i under the other party with both parties in GroupJson', async (workerId, name, picture) => {
    const reply = await as(workerId, 'Notice/QueryMessageGroupList', {
      entity: { ReceiveType: 1, SendType: 1, ReceiveID: workerId, MsgStatus: 0 },
    })
    const chat = reply.ReturnData.find((record) => record.GroupId === ZHANG_LI)!
    expect(chat).toMatchObject({ GroupName: name, GroupImg: picture, MsgType: 1 })
    expect(JSON.parse(chat.GroupJson)).toEqual({ GroupName: '张建国#分隔符#李师傅', GroupImg: 'seed/head-zhang.svg#分隔符#' })
  })

  it('lists a project group chat to its team only, under the shop name', async () => {
    const orderCode = orderOfZhangAndChen('P20250301003')
    await sendText(CHEN, orderCode, '材料到了')
    const groupsOf = async (workerId: number) => (await as(workerId, 'Notice/QueryMessageGroupList', { entity: {} })).ReturnData
    expect((await groupsOf(ZHANG))[0]).toMatchObject({ GroupId: orderCode, GroupName: '测试店', MsgType: 2, GroupJson: '' })
    expect((await groupsOf(LI)).map((record) => record.GroupId)).not.toContain(orderCode)
  })
})

describe('Notice/MessageInfoAdd', () => {
  it.each([ZHANG, LI])('opens the same friend chat from either side (%i)', async (workerId) => {
    const friendId = workerId === ZHANG ? LI : ZHANG
    const reply = await as(workerId, 'Notice/MessageInfoAdd', { entity: { WorkerID: workerId, FriendID: friendId } })
    expect(reply.ReturnData).toEqual({ GroupId: ZHANG_LI, GroupName: workerId === ZHANG ? '李师傅' : '张建国' })
  })

  it('refuses a worker who is no friend', async () => {
    expect((await as(LI, 'Notice/MessageInfoAdd', { entity: { WorkerID: LI, FriendID: CHEN } })).ReturnValue).toBe(1)
  })
})
