import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import { getChatClient } from '@/libs/app-chat'
import { standardCheck } from '@/service/reply-checks'
import type { ChatMessage } from '@/service/chat/chat-message'
import { loadChatCache, type ChatEntry } from '@/service/chat/message-cache'
import { fetchNewMessages } from '@/service/chat/message-fetch'
import type { PlatformDouble } from '@/platform/double'
import { cachedEntry, chatMessage, storedChat, useChatPhone } from '@/testing/chat'
import { reply, settle } from '@/testing/phone'
import ChatDetailScreen, { READ_MARK_MS, RECEIVE_SCROLL_MS } from './chatdetail'

const READ_MARK = 'Notice/MessageRecordUpdate'
const FETCH = 'Notice/QueryMessageRecordInfo'
const FRIEND_CHAT = 'W12-W30'
/** the chat picture's upload carries the worker's ticket and nothing more */
const TICKET_ONLY = { ticket: 'T-test', UserType: '1' }
const OWN = { UserID: 12, NickName: '张师傅', UserHeadImg: '../../static/headsf.png' }

let phone: PlatformDouble
beforeEach(() => {
  phone = useChatPhone()
  globalData.myInfo = { username: OWN.NickName, id: OWN.UserID, avatar: OWN.UserHeadImg }
  for (const operation of ['Worker/WorkerValidTicket', READ_MARK, 'Notice/SendText', 'Notice/SendImage'])
    phone.answer(operation, reply(null))
  phone.answer('Order/QueryOrderBuilders', reply([{ WorkerID: 40, WorkerName: '王师傅', HeadImg: '' }]))
})
afterEach(() => {
  // what waits for a frame (read marks) is done before the clock goes back to real time
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

function cached(GroupId = FRIEND_CHAT): Promise<ChatEntry[]> {
  return storedChat(phone, GroupId)
}

/** A record of the new-message fetch, as the service lists it. */
function record(message: ChatMessage) {
  return { MsgID: message.MsgId, GroupId: message.GroupId, MsgContent: JSON.stringify(message), MsgTime: message.MsgTime }
}

/** 08:00:00 and the given seconds on, on the test's day. */
function at(seconds: number): string {
  const [minutes, rest] = [Math.floor(seconds / 60), seconds % 60].map((part) => String(part).padStart(2, '0'))
  return `2026/12/23 08:${minutes}:${rest}`
}

async function openChat(id = FRIEND_CHAT, type = '1', entries: ChatEntry[] = []): Promise<ChatDetailScreen> {
  phone.store.set(id, { data: entries })
  const screen = new ChatDetailScreen()
  screen.onLoad({ id, title: '李师傅', type })
  screen.onShow()
  await settle()
  return screen
}

it.each([
  [30, FRIEND_CHAT, '1', '12'],
  [12, FRIEND_CHAT, '1', '30'],
  ['12', FRIEND_CHAT, '1', '30'],
  [12, 'A1', '2', '0'],
])('as worker %s, the conversation %s of kind %s sends to %s', async (MineId, id, type, toUser) => {
  globalData.MineId = MineId
  const screen = await openChat(id, type)
  screen.TextContent = '你好'
  await screen.SendText()
  expect(phone.sent('Notice/SendText')[0]?.body).toEqual({
    toUser,
    toUserType: 1,
    textMessage: { GroupId: id, Text: '你好', AttachData: { MsgType: type } },
  })
})

it('on load it is the chat window with the given title; on show it lists the cache, marks read and scrolls to the end', async () => {
  const screen = await openChat(FRIEND_CHAT, '1', [cachedEntry(), cachedEntry({ MsgId: 'm2' })])
  expect([globalData.chatWindow, phone.title, screen.ChatList.length]).toEqual([screen, '李师傅', 2])
  expect(phone.sent(READ_MARK).map((r) => r.body)).toEqual([
    { entity: { ReceiveType: 1, ReceiveID: 12, MsgStatus: 2, GroupId: FRIEND_CHAT } },
  ])
  expect(phone.sent('Order/QueryOrderBuilders')).toEqual([])
  vi.advanceTimersByTime(99)
  expect(screen.lastMsgId).toBe('')
  vi.advanceTimersByTime(1)
  expect(screen.lastMsgId).toBe('msg1')
  screen.onUnload()
  expect(globalData.chatWindow).toBeNull()
})

it('a project group chat loads the order team into the member panel, which the title-bar button toggles', async () => {
  const screen = await openChat('A1', '2')
  expect(phone.sent('Order/QueryOrderBuilders')[0]?.body).toEqual({ entity: { OrderCode: 'A1' } })
  expect(screen.BuildersList).toMatchObject([{ WorkerName: '王师傅', HeadImg: '/static/headsf.png' }])
  screen.onNavigationBarButtonTap()
  expect(screen.MembersShow).toBe(true)
  screen.onNavigationBarButtonTap()
  expect(screen.MembersShow).toBe(false)
})

it('a sent text with 7 messages in the list is inserted once as msg7, cached as sent and scrolled to; the fetch point stays', async () => {
  const seven = Array.from({ length: 7 }, (_, i) => cachedEntry({ MsgId: `m${i}` }))
  const screen = await openChat(FRIEND_CHAT, '1', seven)
  globalData.lastMessageTime = '2026/12/23 08:00:00'
  screen.TextContent = ' '
  await screen.SendText()
  expect(screen.ChatList.at(-1)).toMatchObject({ MsgId: 'msg7', Text: ' ', MsgType: 'text', IsMy: true, OwnerUser: OWN })
  expect(screen.TextContent).toBe('')
  // a send never moves the fetch point to the phone's clock: a message missed before it would be skipped
  expect(globalData.lastMessageTime).toBe('2026/12/23 08:00:00')
  await settle()
  expect((await cached()).at(-1)).toEqual({
    OwnerUser: OWN,
    MsgTime: '2026/12/23 09:05:07',
    Text: ' ',
    MsgId: 'msg7',
    MsgType: 'text',
    AttachData: { MsgType: '1' },
    // a reply that names no message: placed by the phone's clock
    orderKey: { time: '2026/12/23 09:05:07' },
  })
  vi.advanceTimersByTime(10)
  expect(screen.lastMsgId).toBe('msg7')
  screen.OnReceiveMessage(null, chatMessage({ OwnerUser: { ...OWN, UserID: '12' } }))
  expect(screen.ChatList).toHaveLength(8)
})

it.each([
  ['an empty text', '', reply(null), ['消息不能为空'], 0],
  ['a refused send', '你好', reply(null, 5, '发送失败'), ['发送失败'], 1],
])('%s adds nothing and keeps the text', async (_, text, answer, toasts, sends) => {
  phone.answer('Notice/SendText', answer)
  const screen = await openChat()
  screen.TextContent = text
  await screen.SendText()
  expect([screen.ChatList.length, (await cached()).length, screen.TextContent]).toEqual([0, 0, text])
  expect([phone.toasts.map((t) => t.title), phone.sent('Notice/SendText').length]).toEqual([toasts, sends])
})

it('each picked picture is uploaded with the ticket alone and sent; a refused upload says "上传失败", an unanswered one nothing', async () => {
  phone.pickAnswers.push(['/tmp/1.jpg', '/tmp/2.jpg', '/tmp/3.jpg'])
  phone.answer('Notice/UploadImage', (r) => {
    const file = (r.body as { file: string }).file
    if (file === '/tmp/1.jpg') return reply('http://files.test/chat/1.jpg')
    return file === '/tmp/2.jpg' ? reply(null, 7, '图片过大') : null
  })
  const screen = await openChat()
  await screen.ChoosePictures()
  expect(phone.uploads.map((u) => [u.filePath, u.headers, u.name])).toEqual([
    ['/tmp/1.jpg', TICKET_ONLY, 'file'],
    ['/tmp/2.jpg', TICKET_ONLY, 'file'],
    ['/tmp/3.jpg', TICKET_ONLY, 'file'],
  ])
  expect(phone.toasts).toEqual([{ title: '上传失败', icon: 'none' }])
  expect(phone.sent('Notice/SendImage').map((r) => r.body)).toEqual([
    {
      toUser: '30',
      toUserType: 1,
      imageMessage: { GroupId: FRIEND_CHAT, ImageUrl: '', ThumbUrl: 'http://files.test/chat/1.jpg', AttachData: { MsgType: '1' } },
    },
  ])
  expect(screen.ChatList).toMatchObject([{ MsgId: 'msg0', MsgType: 'image', ThumbUrl: 'http://files.test/chat/1.jpg', IsMy: true }])
  await settle()
  expect(await cached()).toMatchObject([{ MsgId: 'msg0', ThumbUrl: 'http://files.test/chat/1.jpg' }])
})

it('a picture on its way shows as an own bubble with its progress, and no overlay masks the chat', async () => {
  let answerUpload: (answer: ReturnType<typeof reply>) => void = () => undefined
  phone.answer('Notice/UploadImage', () => new Promise((resolve) => (answerUpload = resolve)))
  phone.uploadProgress = 35
  phone.pickAnswers.push(['/tmp/1.jpg'])
  const screen = await openChat()
  const sending = screen.ChoosePictures()
  await settle()
  expect(screen.Sending).toMatchObject([{ picture: '/tmp/1.jpg', percent: 35 }])
  expect(phone.loadingShown).toEqual([])
  answerUpload(reply('http://files.test/chat/1.jpg'))
  await sending
  expect([screen.Sending, screen.ChatList.length]).toEqual([[], 1])
})

it.each([
  ['another worker of this conversation', 1, chatMessage({ MsgId: 'in' })],
  ['the worker himself', 0, chatMessage({ OwnerUser: OWN })],
  ['another conversation', 0, chatMessage({ GroupId: 'W12-W40' })],
])(
  'a message from %s, come twice: %i added (the view told as often), and this conversation is marked read again',
  async (_, added, message) => {
    const screen = await openChat()
    const changes = screen.ChatListChanges
    screen.OnReceiveMessage(null, message)
    screen.OnReceiveMessage(null, message)
    expect([screen.ChatList.length, screen.ChatListChanges - changes]).toEqual([added, added])
    await vi.advanceTimersByTimeAsync(READ_MARK_MS)
    expect(phone.sent(READ_MARK).map((r) => (r.body as { entity: { GroupId: string } }).entity.GroupId)).toEqual([FRIEND_CHAT, FRIEND_CHAT])
  },
)

it('a burst of messages shows each in order and gives one read mark, sent after the last one came', async () => {
  const screen = await openChat()
  for (let i = 0; i < 30; i++) screen.OnReceiveMessage(null, chatMessage({ MsgId: `in${i}` }))
  expect(screen.ChatList.map((entry) => entry.MsgId)).toEqual(Array.from({ length: 30 }, (_, i) => `in${i}`))
  expect(phone.sent(READ_MARK)).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(READ_MARK_MS)
  expect(phone.sent(READ_MARK)).toHaveLength(2)
  expect(phone.sent(READ_MARK)[1]?.body).toEqual({ entity: { ReceiveType: 1, ReceiveID: 12, MsgStatus: 2, GroupId: FRIEND_CHAT } })
})

it('a burst of received messages scrolls to the first at once, then at most every 100 ms, the last time to its last message', async () => {
  const screen = await openChat()
  vi.advanceTimersByTime(100)
  const targets: string[] = []
  for (let i = 0; i < 30; i++) {
    screen.OnReceiveMessage(null, chatMessage({ MsgId: `in${i}` }))
    vi.advanceTimersByTime(10)
    targets.push(screen.lastMsgId)
  }
  vi.advanceTimersByTime(RECEIVE_SCROLL_MS)
  // a message every 10 ms: the target moves with the first, then every 100 ms to the one last come
  expect(targets.filter((target, i) => target !== targets[i - 1])).toEqual(['msg0', 'msg9', 'msg19', 'msg29'])
  expect(screen.lastMsgId).toBe('msg29')
  // after a quiet moment a message scrolls at once again
  vi.advanceTimersByTime(RECEIVE_SCROLL_MS)
  screen.OnReceiveMessage(null, chatMessage({ MsgId: 'in30' }))
  vi.advanceTimersByTime(0)
  expect(screen.lastMsgId).toBe('msg30')
})

it('while a read mark is out, the marks asked for meanwhile go as one once it has answered', async () => {
  const screen = await openChat()
  const answers: Array<() => void> = []
  phone.answer(READ_MARK, () => new Promise((resolve) => answers.push(() => resolve(reply(null)))))
  const marks = () => phone.sent(READ_MARK).length
  const before = marks()
  for (let frame = 0; frame < 5; frame++) {
    screen.OnReceiveMessage(null, chatMessage({ MsgId: `in${frame}` }))
    await vi.advanceTimersByTimeAsync(READ_MARK_MS)
  }
  expect(marks() - before).toBe(1)
  answers.shift()?.()
  await settle()
  expect(marks() - before).toBe(2)
  answers.shift()?.()
  await vi.advanceTimersByTimeAsync(READ_MARK_MS)
  expect([marks() - before, screen.ChatList.length]).toEqual([2, 5])
})

it('a tapped picture opens the preview over all pictures of the list, received ones too', async () => {
  const received = chatMessage({ MsgId: 'm3', ContentType: 'image', ThumbUrl: 'http://x/2.png' })
  const screen = await openChat(FRIEND_CHAT, '1', [
    cachedEntry({ ContentType: 'image', MsgId: 'm1', ThumbUrl: 'http://x/1.png' }),
    cachedEntry({ MsgId: 'm2' }),
  ])
  screen.OnReceiveMessage(null, received)
  screen.PreviewPicture(received)
  expect(phone.previews).toEqual([{ urls: ['http://x/1.png', 'http://x/2.png'], current: 'http://x/2.png', indicator: false }])
})

it('press-to-talk switches the input and back', async () => {
  const screen = await openChat()
  screen.TogglePressTalk()
  expect(screen.PressTalkShow).toBe(true)
  screen.TogglePressTalk()
  expect(screen.PressTalkShow).toBe(false)
})

it.each([
  ['an own message with the default picture', OWN, '/static/headsf.png', true],
  ['an own message with a picture', { ...OWN, UserHeadImg: 'http://files.test/h/12.png' }, 'http://files.test/h/12.png', true],
  ['an own message fetched from the service', { ...OWN, UserHeadImg: 'head/12.png' }, 'http://service.test/files/head/12.png', true],
  [
    "another worker's message",
    { UserID: 30, NickName: '李师傅', UserHeadImg: 'head/30.png' },
    'http://service.test/files/head/30.png',
    false,
  ],
  ["another worker's message without a picture", { UserID: 30, NickName: '李师傅', UserHeadImg: '' }, '/static/headsf.png', false],
])('%s shows its head picture %s', async (_, OwnerUser, head, own) => {
  const screen = await openChat()
  const entry = chatMessage({ OwnerUser })
  expect([screen.HeadOf(entry), screen.IsOwn(entry)]).toEqual([head, own])
})

it('a reconnection adds what was missed to an open conversation at its place and takes nothing it shows away', async () => {
  phone.answer(FETCH, reply([]))
  const screen = await openChat()
  getChatClient('ws://chat.test/chat', { username: OWN.NickName, id: OWN.UserID, avatar: '' }, 1, 'T').open()
  phone.sockets[0]!.open()
  await settle()
  // a burst while the conversation is open: it shows 300, the cache keeps the newest 100
  for (let second = 1; second <= 300; second++) {
    phone.sockets[0]!.receive(chatMessage({ MsgId: second * 10, MsgTime: at(second), Text: `f${second}` }))
  }
  expect(screen.ChatList).toHaveLength(300)
  // missed while the socket was down: one among the cache's newest 100, one older than all of them
  const missed = [
    chatMessage({ MsgId: 1505, MsgTime: at(150), Text: 'missed long ago' }),
    chatMessage({ MsgId: 2905, MsgTime: at(290), Text: 'missed' }),
  ]
  phone.answer(FETCH, reply(missed.map(record)))
  phone.sockets[0]!.drop()
  await vi.advanceTimersByTimeAsync(2000)
  phone.sockets[1]!.open()
  await settle()
  const texts = screen.ChatList.map((entry) => entry.Text)
  expect(texts).toHaveLength(301)
  expect(texts.slice(288, 292)).toEqual(['f289', 'f290', 'missed', 'f291'])
  expect(texts.filter((text) => text !== 'missed')).toEqual(Array.from({ length: 300 }, (_, i) => `f${i + 1}`))
  expect(loadChatCache(FRIEND_CHAT).data).toHaveLength(100)
})

it('a sent text stands by the send time its reply gives: friend messages fetched late go before it, its own copy in the fetch shows once', async () => {
  const screen = await openChat(FRIEND_CHAT, '1', [cachedEntry({ MsgId: 1, MsgTime: '2026/12/23 09:00:00', Text: 'f1' })])
  const own = chatMessage({ MsgId: 9, MsgTime: '2026/12/23 09:05:00', Text: '我到了', OwnerUser: OWN })
  phone.answer('Notice/SendText', reply(own))
  screen.TextContent = '我到了'
  await screen.SendText()
  const lateFriend = chatMessage({ MsgId: 5, MsgTime: '2026/12/23 09:02:00', Text: 'f5' })
  phone.answer(FETCH, reply([lateFriend, own].map(record)))
  await fetchNewMessages(standardCheck)
  screen.OnMessagesFetched()
  expect(screen.ChatList.map((entry) => [entry.Text, entry.MsgId])).toEqual([
    ['f1', 1],
    ['f5', 5],
    ['我到了', 'msg1'],
  ])
  expect((await cached()).map((entry) => [entry.Text, entry.MsgId])).toEqual([
    ['f1', 1],
    ['f5', 5],
    ['我到了', 'msg1'],
  ])
})
