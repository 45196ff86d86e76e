/*
 * Checks how the fetch point, the chat cache and the socket's reconnects work together. Messages
 * reach the cache by a push over the socket or by the fetch made at an opening, and only the fetch
 * may move the point. The tests drop and reopen the socket around a push to show that nothing
 * missed is skipped or kept twice. The point is looked at in `globalData` as well as in the
 * phone's store, since a fetch reads the first and the next start of the app the second.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import { standardCheck } from '@/service/reply-checks'
import { chatMessage, storedChat, useChatPhone } from '@/testing/chat'
import { reply, settle } from '@/testing/phone'
import { getChatClient } from '@/libs/app-chat'
import type { ChatMessage } from './chat-message'
import { fetchNewMessages } from './message-fetch'

const POINT_KEY = 'lastMessageTime:12'
const identity = { username: '张师傅', id: 12, avatar: '' }

/** A record of the fetch as the service lists it. */
function record(message: ChatMessage) {
  // The message travels as JSON text inside the record. `MsgTime` is repeated outside it because
  // the point is moved by the record's own time, even when the text is not a chat message.
  return { MsgID: message.MsgId, GroupId: message.GroupId, MsgContent: JSON.stringify(message), MsgTime: message.MsgTime }
}

const missed = [
  chatMessage({ MsgId: 101, MsgTime: '2026/12/23 09:01:00', Text: '第一条' }),
  chatMessage({ MsgId: 102, MsgTime: '2026/12/23 09:02:00', Text: '第二条' }),
]
const pushed = chatMessage({ MsgId: 103, MsgTime: '2026/12/23 09:03:00', Text: '第三条' })

let phone: PlatformDouble
beforeEach(() => {
  phone = useChatPhone()
  phone.store.set(POINT_KEY, '2026/12/23 09:00:00')
})
afterEach(() => vi.useRealTimers())

it('a fetch moves the point to its last message and stores it; an empty or failed one leaves it', async () => {
  // No chat client is opened here to take over the stored point, so the test sets it itself.
  globalData.lastMessageTime = '2026/12/23 09:00:00'
  phone.answer('Notice/QueryMessageRecordInfo', reply(missed.map(record)))
  expect(await fetchNewMessages(standardCheck)).toHaveLength(2)
  expect(phone.sent('Notice/QueryMessageRecordInfo')[0]?.body).toMatchObject({ lastTime: '2026/12/23 09:00:00' })
  expect([globalData.lastMessageTime, phone.store.get(POINT_KEY)]).toEqual(['2026/12/23 09:02:00', '2026/12/23 09:02:00'])
  // An empty list gives the loop nothing to advance by, and a missing reply fails the check before
  // the loop.
  for (const answer of [reply([]), null]) {
    phone.answer('Notice/QueryMessageRecordInfo', answer)
    await fetchNewMessages(standardCheck)
    expect(globalData.lastMessageTime).toBe('2026/12/23 09:02:00')
  }
})

it('every opening of the socket fetches from the stored point: messages missed while it was down come before a newer push, once each', async () => {
  const fetchesOut: Array<(value: object) => void> = []
  // The answers are held back, so both openings have their fetch out at the same time and the push
  // falls in between.
  phone.answer('Notice/QueryMessageRecordInfo', () => new Promise<object>((resolve) => fetchesOut.push(resolve)))
  const window = { OnReceiveMessage: vi.fn(), OnMessagesFetched: vi.fn() }
  globalData.chatWindow = window
  getChatClient('ws://chat.test/chat', identity, 1, 'T').open()
  phone.sockets[0]!.open()
  phone.sockets[0]!.drop()
  await vi.advanceTimersByTimeAsync(2000)
  const socket = phone.sockets[1]!
  socket.open()
  // the push of a newer message arrives while the fetch of the reconnection is out, and comes back in it too
  socket.receive(pushed)
  expect(window.OnReceiveMessage).not.toHaveBeenCalled()
  // Both fetches bring the same three records, and 103 was pushed as well, yet the cache ends with
  // each id once.
  for (const answer of fetchesOut) answer(reply([...missed, pushed].map(record)))
  await settle()
  const fetches = phone.sent('Notice/QueryMessageRecordInfo')
  // Neither fetch had been answered when the second went out, so both start from the same point.
  expect(fetches.map((sent) => (sent.body as { lastTime: string }).lastTime)).toEqual(['2026/12/23 09:00:00', '2026/12/23 09:00:00'])
  expect(window.OnMessagesFetched).toHaveBeenCalled()
  expect(window.OnReceiveMessage).toHaveBeenCalledWith(expect.anything(), pushed)
  expect((await storedChat(phone, 'W12-W30')).map((entry) => entry.MsgId)).toEqual([101, 102, 103])
  // the point follows the fetch, which returned the pushed message too
  expect(globalData.lastMessageTime).toBe('2026/12/23 09:03:00')
})

it('a push alone, with the fetch failing, never moves the point: the next opening fetches the missed messages, each to its place before the push', async () => {
  phone.answer('Notice/QueryMessageRecordInfo', null)
  getChatClient('ws://chat.test/chat', identity, 1, 'T').open()
  const socket = phone.sockets[0]!
  socket.open()
  await settle()
  socket.receive(pushed)
  await settle()
  // Had the push moved the point to 09:03:00, the next fetch would start after 101 and 102 and
  // they would never come.
  expect([globalData.lastMessageTime, phone.store.get(POINT_KEY)]).toEqual(['2026/12/23 09:00:00', '2026/12/23 09:00:00'])
  // The new answer must be in place before the socket drops, as the reopening sends its fetch at
  // once. 103 is already cached by then, so 101 and 102 have to be placed before it.
  phone.answer('Notice/QueryMessageRecordInfo', reply([...missed, pushed].map(record)))
  socket.drop()
  await vi.advanceTimersByTimeAsync(2000)
  phone.sockets[1]!.open()
  await settle()
  // the failed fetch was not sent again: one fetch per opening
  expect(phone.sent('Notice/QueryMessageRecordInfo')).toHaveLength(2)
  expect((await storedChat(phone, 'W12-W30')).map((entry) => entry.MsgId)).toEqual([101, 102, 103])
})
