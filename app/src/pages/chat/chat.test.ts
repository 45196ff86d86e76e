import { beforeEach, expect, it } from 'vitest'
import { globalData } from '@/App'
import { loadChatCache, type ChatEntry } from '@/service/chat/message-cache'
import type { PlatformDouble } from '@/platform/double'
import type { ConversationRecord, ChatMessageRecord } from '@/service/chat/conversation'
import { cachedEntry, chatMessage, resetChatState } from '@/testing/chat'
import { reply, settle, usePhone } from '@/testing/phone'
import ChatScreen from './chat'
import { rowDisplay } from '@/screens/chat-rows'

const GROUPS = 'Notice/QueryMessageGroupList'
const RECORDS = 'Notice/QueryMessageRecordInfo'
const FRIEND_JSON = JSON.stringify({ GroupName: 'A#分隔符#B', GroupImg: 'head/a.png#分隔符#head/b.png' })

function group(GroupId: string, fields: Partial<ConversationRecord> = {}): ConversationRecord {
  return { GroupId, GroupName: `群${GroupId}`, GroupImg: '', MsgType: 2, GroupJson: '', CreateTime: '2026/12/23 09:00:00', ...fields }
}

function friendGroup(): ConversationRecord {
  return group('W12-W30', { GroupName: '好友', MsgType: '1', GroupJson: FRIEND_JSON })
}

function record(GroupId: string, MsgTime = '2026/12/23 10:00:00', fields: Parameters<typeof chatMessage>[0] = {}): ChatMessageRecord {
  return {
    MsgID: 1,
    GroupId,
    SendID: 30,
    ReceiveID: 12,
    MsgStatus: 1,
    MsgTime,
    MsgContent: JSON.stringify(chatMessage({ GroupId, MsgTime, ...fields })),
  }
}

function cache(GroupId: string, ...entries: ChatEntry[]): void {
  phone.store.set(GroupId, { data: entries })
}

let phone: PlatformDouble
let groups: ConversationRecord[]
let unread: ChatMessageRecord[]
let fresh: ChatMessageRecord[]

beforeEach(() => {
  phone = usePhone()
  resetChatState()
  globalData.MineId = 12
  globalData.lastMessageTime = '2026/12/23 09:00:00'
  groups = []
  unread = []
  fresh = []
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(GROUPS, () => reply(groups))
  phone.answer(RECORDS, (r) => reply((r.body as { lastTime: string }).lastTime === '' ? unread : fresh))
})

async function showChats(): Promise<ChatScreen> {
  const screen = new ChatScreen()
  screen.onShow()
  await settle()
  return screen
}

it('on show it becomes the chat window and sends the unread query, the list and then the new-message fetch', async () => {
  const screen = await showChats()
  expect(globalData.chatWindow).toBe(screen)
  expect(phone.requests.filter((r) => r.operation !== 'Worker/WorkerValidTicket').map((r) => [r.operation, r.body])).toEqual([
    [RECORDS, { entity: { ReceiveType: 1, SendType: 1, ReceiveID: 12, SendID: 0, MsgStatus: 1 }, lastTime: '' }],
    [GROUPS, { entity: { ReceiveType: 1, SendType: 1, ReceiveID: 12, MsgStatus: 0 } }],
    [RECORDS, { entity: { ReceiveType: 1, SendType: 1, ReceiveID: 12, SendID: 12, MsgStatus: 1 }, lastTime: '2026/12/23 09:00:00' }],
  ])
})

it.each([
  [12, 'B', 'http://service.test/files/head/b.png'],
  [30, 'A', 'http://service.test/files/head/a.png'],
  ['30', 'A', 'http://service.test/files/head/a.png'],
])('as worker %s the friend chat W12-W30 is named %s', async (MineId, name, picture) => {
  globalData.MineId = MineId
  groups = [friendGroup()]
  cache('W12-W30', cachedEntry())
  const screen = await showChats()
  expect(screen.FriendRows.map((row) => rowDisplay(row, 1))).toMatchObject([{ name, picture, preview: '你好' }])
})

it('a friend chat without GroupJson keeps the service name and the default picture', async () => {
  groups = [group('W12-W30', { GroupName: '李师傅', MsgType: 1 })]
  cache('W12-W30', cachedEntry())
  const screen = await showChats()
  expect(rowDisplay(screen.FriendRows[0]!, 1)).toMatchObject({ name: '李师傅', picture: '/static/headsf.png' })
})

it.each([
  ['no rows', [], false],
  ['a row without unread messages', [], false],
  ['a row with unread messages', [record('A1')], true],
] as const)('%s: the chat tab dot is %s', async (what, unreadRecords, dot) => {
  phone.tabBar.showRedDot(2)
  if (what !== 'no rows') {
    groups = [group('A1')]
    cache('A1', cachedEntry({ GroupId: 'A1', AttachData: { MsgType: 2 } }))
  }
  unread = [...unreadRecords]
  const screen = await showChats()
  expect(screen.chatCache.map((row) => row.unread)).toEqual(what === 'no rows' ? [] : [dot ? 0 : 1])
  expect(phone.redDots.has(2)).toBe(dot)
})

it('a listed conversation without cached messages gets no row; the sections split by the kind of the first message', async () => {
  groups = [group('A1'), group('EMPTY'), friendGroup()]
  cache(
    'A1',
    cachedEntry({
      ContentType: 'image',
      GroupId: 'A1',
      OwnerUser: { UserID: 40, NickName: 'Li', UserHeadImg: '' },
      AttachData: { MsgType: 2 },
    }),
  )
  cache('W12-W30', cachedEntry())
  const screen = await showChats()
  expect(screen.chatCache.map((row) => row.GroupId)).toEqual(['A1', 'W12-W30'])
  expect(screen.GroupRows.map((row) => rowDisplay(row, 2))).toMatchObject([
    { name: '群A1', preview: '[Li][图片]', picture: '/static/group.svg' },
  ])
  expect(screen.FriendRows.map((row) => row.GroupId)).toEqual(['W12-W30'])
})

it('fetched messages go into the cache before the rows are built, and move lastMessageTime to the last', async () => {
  groups = [group('A1')]
  fresh = [record('A1', '2026/12/23 10:00:00', { MsgId: 'f1' }), record('A1', '2026/12/23 10:05:00', { MsgId: 'f2', Text: '到了' })]
  const screen = await showChats()
  expect(screen.chatCache[0]?.chatList.map((entry) => entry.MsgId)).toEqual(['f1', 'f2'])
  expect(rowDisplay(screen.chatCache[0]!, 2)).toMatchObject({ preview: '[李师傅]到了', time: '2026/12/23 10:05:00' })
  expect(globalData.lastMessageTime).toBe('2026/12/23 10:05:00')
})

it('a fetch that answers the last second again adds only the messages the cache does not hold', async () => {
  groups = [group('A1')]
  cache('A1', cachedEntry({ GroupId: 'A1', MsgId: 'f1' }))
  fresh = [record('A1', '2026/12/23 10:00:00', { MsgId: 'f1' }), record('A1', '2026/12/23 10:00:00', { MsgId: 'f2' })]
  await showChats()
  await showChats()
  expect(loadChatCache('A1').data.map((entry) => entry.MsgId)).toEqual(['f1', 'f2'])
})

it('a fetch that repeats messages the cache holds (the socket came first, or a fetch from "") adds none twice', async () => {
  groups = [group('A1')]
  globalData.lastMessageTime = ''
  cache('A1', cachedEntry({ GroupId: 'A1', MsgId: 'f1' }))
  fresh = [record('A1', '2026/12/23 10:00:00', { MsgId: 'f1' }), record('A1', '2026/12/23 10:05:00', { MsgId: 'f2' })]
  phone.answer(RECORDS, (r) => reply((r.body as { entity: { SendID: number } }).entity.SendID === 0 ? unread : fresh))
  const screen = await showChats()
  expect(screen.chatCache[0]?.chatList.map((entry) => entry.MsgId)).toEqual(['f1', 'f2'])
  expect([globalData.lastMessageTime, phone.store.get('lastMessageTime:12')]).toEqual(['2026/12/23 10:05:00', '2026/12/23 10:05:00'])
})

it('an empty fetch leaves lastMessageTime and still builds the rows', async () => {
  groups = [group('A1')]
  cache('A1', cachedEntry({ GroupId: 'A1' }))
  const screen = await showChats()
  expect([screen.chatCache.length, globalData.lastMessageTime]).toEqual([1, '2026/12/23 09:00:00'])
})

it('a refused conversation list keeps the rows of the last show and sends no fetch', async () => {
  groups = [group('A1')]
  cache('A1', cachedEntry({ GroupId: 'A1' }))
  const screen = await showChats()
  phone.answer(GROUPS, reply(null, 5, '查询失败'))
  screen.onShow()
  await settle()
  expect(phone.sent(RECORDS).filter((r) => (r.body as { lastTime: string }).lastTime !== '')).toHaveLength(1)
  expect(screen.chatCache.map((row) => row.GroupId)).toEqual(['A1'])
  expect(phone.toasts.map((t) => t.title)).toEqual(['查询失败'])
})

it.each([
  ['another worker', 30, ['A1', 'NEW'], [undefined]],
  ['the worker himself', '12', ['A1'], []],
])('a message from %s in a conversation without a row', async (_, UserID, rowIds, newNames) => {
  groups = [group('A1')]
  cache('A1', cachedEntry({ GroupId: 'A1', AttachData: { MsgType: 2 } }))
  const screen = await showChats()
  const message = chatMessage({ GroupId: 'NEW', OwnerUser: { UserID, NickName: '李师傅', UserHeadImg: '' }, AttachData: { MsgType: 2 } })
  screen.OnReceiveMessage(null, message)
  expect(screen.chatCache.map((row) => row.GroupId)).toEqual(rowIds)
  expect(screen.chatCache.slice(1).map((row) => row.GroupName)).toEqual(newNames)
  expect(screen.GroupRows.at(-1)?.chatList.at(-1)).toBe(UserID === 30 ? message : screen.chatCache[0]?.chatList[0])
})

it('a message in a conversation with a row becomes its last message and leaves its dot', async () => {
  groups = [friendGroup()]
  cache('W12-W30', cachedEntry())
  const screen = await showChats()
  screen.OnReceiveMessage(null, chatMessage({ MsgId: 'm2', ContentType: 'image', ThumbUrl: 'http://x/1.png' }))
  expect(rowDisplay(screen.FriendRows[0]!, 1)).toMatchObject({ preview: '[图片]', unread: false })
})

it.each([
  ['a group row', 2, '/pages/chat/chatdetail?id=A1&title=%E9%A1%B9%E7%9B%AE%26%E7%BE%A4&type=2'],
  ['a friend row', 1, '/pages/chat/chatdetail?id=A1&title=%E9%A1%B9%E7%9B%AE%26%E7%BE%A4&type=1'],
] as const)('tapping %s opens its chat with the section type', (_, kind, url) => {
  new ChatScreen().ClickChat({ GroupId: 'A1', GroupName: '项目&群', chatList: [] }, kind)
  expect(phone.urls()).toEqual([url])
})

it('"发起聊天" opens the friends; closing the screen gives up the chat window', () => {
  const screen = new ChatScreen()
  globalData.chatWindow = screen
  screen.StartChat()
  screen.onUnload()
  expect([phone.urls(), globalData.chatWindow]).toEqual([['/pages/friend/friend'], null])
})
