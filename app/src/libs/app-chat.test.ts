/*
 * Pushes frames through a fake socket and checks what the chat handlers make of them: the call to
 * the chat window, the cached entry, the vibration, the red dot and the log. The setup creates a
 * client for worker 12, opens its socket and lets the opening fetch end before it registers
 * `screen` as the chat window. Handlers and tests meet in `globalData` and in the platform double,
 * so both are reset before every test. The window is called synchronously, while the cache is read
 * after `settle()`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import type { FakeSocket } from '@/platform/fake-socket'
import { chatMessage, resetChatState, storedChat } from '@/testing/chat'
import { settle, usePhone } from '@/testing/phone'
import { getChatClient } from './app-chat'
import type { ChatEntry } from '@/service/chat/message-cache'
import type { ChatMessage } from '@/service/chat/chat-message'
import type { NoticeClient } from './qyx.NoticeClient_202010_001'

const ADDRESS = 'ws://chat.test/chat'
const identity = { username: '张师傅', id: 12, avatar: 'http://files.test/head/12.png' }

let phone: PlatformDouble
let client: NoticeClient
let socket: FakeSocket
const screen = { OnReceiveMessage: vi.fn() }

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 9, 5, 7))
  phone = usePhone()
  resetChatState()
  screen.OnReceiveMessage.mockReset()
  client = getChatClient(ADDRESS, identity, 1, 'T')
  client.open()
  socket = phone.sockets[0]!
  socket.open()
  // the fetch of the opening (no answer here) ends before the tests push
  await settle()
  globalData.chatWindow = screen
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default key is the `GroupId` that `chatMessage()` gives a message, because the cache is kept
 * by conversation.
 */
function cached(key = 'W12-W30'): Promise<ChatEntry[]> {
  return storedChat(phone, key)
}

it('takes the identity and no fetch time on a new phone, keeps the client unopened until open()', () => {
  const fresh = getChatClient(ADDRESS, identity, 1, 'T')
  expect(globalData).toMatchObject({ chatClient: fresh, MineId: 12, myInfo: identity, lastMessageTime: '' })
  // `getChatClient` copies the three identity fields into an object of its own, so the stored
  // identity equals the caller's without being the same object.
  expect(globalData.myInfo).not.toBe(identity)
  expect(phone.sockets).toHaveLength(1)
})

it('starts from the fetch time stored for the worker, not from the one of another worker', () => {
  // Worker 30 has the later time, so a reading that took the newest stored time instead of the key
  // with the own id would fail here.
  phone.store.set('lastMessageTime:12', '2026/12/20 18:00:00')
  phone.store.set('lastMessageTime:30', '2026/12/22 07:00:00')
  getChatClient(ADDRESS, identity, 1, 'T')
  expect(globalData.lastMessageTime).toBe('2026/12/20 18:00:00')
})

it('a pushed message never moves the fetch point; one already cached is not cached again, one that comes late goes to its place', async () => {
  socket.receive(chatMessage({ MsgId: 'm1', MsgTime: '2026/12/23 09:00:00' }))
  socket.receive(chatMessage({ MsgId: 'm0', MsgTime: '2026/12/23 08:00:00' }))
  // The second `m1` is a duplicate and `m0` is an hour older than the message pushed before it:
  // three pushes leave two entries, in the order m0, m1.
  socket.receive(chatMessage({ MsgId: 'm1', MsgTime: '2026/12/23 09:00:00' }))
  await settle()
  // If a push moved the point to 09:00, the next fetch would start there and miss older messages
  // the service still held.
  expect(globalData.lastMessageTime).toBe('')
  expect(phone.store.get('lastMessageTime:12')).toBe('')
  expect((await cached()).map((entry) => entry.MsgId)).toEqual(['m0', 'm1'])
})

it('the chat is connected from the open event to the close event', () => {
  expect(globalData.chatConnected).toBe(true)
  socket.drop()
  expect(globalData.chatConnected).toBe(false)
})

it('a system message is logged and changes nothing on screen', () => {
  socket.receive({ MsgType: 1, Text: '系统维护' })
  expect(screen.OnReceiveMessage).not.toHaveBeenCalled()
  expect([phone.toasts, phone.modals, phone.navigations, [...phone.redDots], phone.vibrations]).toEqual([[], [], [], [], 0])
  expect(phone.logs).toEqual(['system message: {"MsgType":1,"Text":"系统维护"}'])
})

// The identity holds the number 12 and the first row the text '12'; `sameId` compares them as
// text, so the message counts as own and the phone does not vibrate. The second row keeps the
// default sender, another worker.
it.each<[string, number, boolean, Partial<ChatMessage>]>([
  ['an own message (id as text)', 0, true, { OwnerUser: { UserID: '12', NickName: '张师傅', UserHeadImg: '' } }],
  ["another worker's message", 1, false, {}],
])('%s: %i vibrations, IsMy %s; it reaches the window, is cached and lights the red dot', async (_, vibrations, IsMy, fields) => {
  const message = chatMessage({ MsgTime: '2026/12/23 09:00:00', ...fields })
  socket.receive(message)
  expect(screen.OnReceiveMessage).toHaveBeenCalledWith(client, message)
  expect(phone.vibrations).toBe(vibrations)
  expect(phone.redDots).toEqual(new Set([2]))
  await settle()
  expect(await cached()).toMatchObject([{ MsgId: 'm1', IsMy, MsgType: 'text', Text: '你好' }])
})

it('a message of an unknown content type reaches the window and lights the dot, but is not cached', async () => {
  // `cachedEntry` has no builder for `voice` and returns null, so `placeInChatCache` is not called
  // and the conversation's key is not even created.
  socket.receive(chatMessage({ ContentType: 'voice' }))
  await settle()
  expect(screen.OnReceiveMessage).toHaveBeenCalledTimes(1)
  expect(phone.redDots).toEqual(new Set([2]))
  expect(phone.store.values.has('W12-W30')).toBe(false)
})

it('without a chat window, and with a window that fails, messages are still cached', async () => {
  // Fails on the first call alone. `receiveChatMessage` catches the error and still caches m1; m2
  // then finds no window, so the single call counted at the end is the failing one.
  screen.OnReceiveMessage.mockImplementationOnce(() => {
    throw new Error('broken screen')
  })
  socket.receive(chatMessage({ MsgId: 'm1' }))
  globalData.chatWindow = null
  socket.receive(chatMessage({ MsgId: 'm2', ContentType: 'image', ThumbUrl: 'http://files.test/2.png' }))
  await settle()
  expect((await cached()).map((entry) => [entry.MsgId, entry.MsgType])).toEqual([
    ['m1', 'text'],
    ['m2', 'image'],
  ])
  expect(screen.OnReceiveMessage).toHaveBeenCalledTimes(1)
})
