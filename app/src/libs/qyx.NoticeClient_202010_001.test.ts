import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { settings } from '@/settings/build-settings'
import type { PlatformDouble } from '@/platform/double'
import { chatMessage } from '@/testing/chat'
import { settle, usePhone } from '@/testing/phone'
import { NoticeClient, type NoticeClientOptions } from './qyx.NoticeClient_202010_001'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
})
afterEach(() => {
  vi.useRealTimers()
})

function openClient(options: Partial<NoticeClientOptions> = {}) {
  const handlers = { OnOpen: vi.fn(), OnClose: vi.fn(), OnReceiveMessage: vi.fn(), OnReceiveSystemMessage: vi.fn() }
  const client = new NoticeClient({ url: settings.ChatServiceUrl, ticketType: 1, ticket: 'T', ...handlers, ...options })
  client.open()
  return { client, handlers, socket: phone.sockets.at(-1)! }
}

it('keeps the defaults of the options it is not given', () => {
  const client = new NoticeClient({ url: 'ws://chat.test/chat' })
  expect(client.options).toEqual({ url: 'ws://chat.test/chat', ticketType: '', ticket: '' })
  expect([client.tryagain, client.IsOpened]).toEqual([true, false])
})

it.each(['T', 'a+b/c==&x'])('connects to the chat address with t=1 and the ticket %s, nothing escaped', (ticket) => {
  const { client, socket } = openClient({ ticket })
  expect(client.getMyInfo()).toEqual({ t: 1, ticket })
  expect(socket.url).toBe(`${settings.ChatServiceUrl}?t=1&ticket=${ticket}`)
  expect(socket.timeout).toBe(60000)
})

it('is open from the open event to the close event, then tries again 2000 ms after every close', () => {
  const { client, handlers, socket } = openClient()
  socket.open()
  expect(client.IsOpened).toBe(true)
  expect(handlers.OnOpen).toHaveBeenCalledWith(client)
  let last = socket
  for (let close = 1; close <= 3; close++) {
    last.drop()
    expect(client.IsOpened).toBe(false)
    expect(handlers.OnClose).toHaveBeenCalledTimes(close)
    vi.advanceTimersByTime(1999)
    expect(phone.sockets).toHaveLength(close)
    vi.advanceTimersByTime(1)
    expect(phone.sockets).toHaveLength(close + 1)
    last = phone.sockets.at(-1)!
    expect(last.url).toBe(socket.url)
  }
  last.open()
  expect(handlers.OnOpen).toHaveBeenCalledTimes(2)
})

it.each([
  ['an open connection', true],
  ['a connection still connecting', false],
])('after close() on %s, the close event starts no new attempt', async (_, opened) => {
  const { client, handlers, socket } = openClient()
  if (opened) socket.open()
  client.close()
  await settle()
  expect(socket.closedByApp).toBe(true)
  expect(handlers.OnClose).toHaveBeenCalledTimes(1)
  expect(client.IsOpened).toBe(false)
  vi.advanceTimersByTime(60000)
  expect(phone.sockets).toHaveLength(1)
})

it('an error event is only logged', () => {
  const { client, handlers, socket } = openClient()
  socket.open()
  socket.error('reset by peer')
  expect(phone.logs).toEqual(['chat socket error: reset by peer'])
  expect([client.IsOpened, handlers.OnClose.mock.calls.length, phone.sockets.length]).toEqual([true, 0, 1])
})

it('close() while waiting to reconnect cancels the attempt', () => {
  const { client, socket } = openClient()
  socket.drop()
  client.close()
  vi.advanceTimersByTime(60000)
  expect(phone.sockets).toHaveLength(1)
})

it.each([
  ['a system message', { MsgType: 1, Text: '系统维护' }, 'OnReceiveSystemMessage'],
  ['a chat message', chatMessage(), 'OnReceiveMessage'],
  ['MsgType 3', { ...chatMessage(), MsgType: 3 }, null],
  ['a chat message without a sender', { ...chatMessage(), OwnerUser: undefined }, null],
  ['a text that is not JSON', 'ping', null],
] as const)('routes %s', (_, frame, handler) => {
  const { handlers, socket } = openClient()
  socket.open()
  socket.receive(frame)
  for (const name of ['OnReceiveSystemMessage', 'OnReceiveMessage'] as const) {
    if (name === handler) expect(handlers[name]).toHaveBeenCalledWith(frame)
    else expect(handlers[name]).not.toHaveBeenCalled()
  }
})

it('a second client that opens closes the first one for good: one socket stays, each message arrives once', async () => {
  const first = openClient()
  first.socket.open()
  const second = openClient({ ticket: 'T2' })
  await settle()
  expect(first.socket.closedByApp).toBe(true)
  expect(first.client.tryagain).toBe(false)
  expect(first.handlers.OnClose).not.toHaveBeenCalled()
  vi.advanceTimersByTime(60000)
  expect(phone.liveSockets()).toEqual([second.socket])
  second.socket.open()
  second.socket.receive(chatMessage())
  expect(first.handlers.OnReceiveMessage).not.toHaveBeenCalled()
  expect(second.handlers.OnReceiveMessage).toHaveBeenCalledTimes(1)
})

it('a first client still waiting to reconnect never does once a second client opened', () => {
  const first = openClient()
  first.socket.drop()
  const second = openClient()
  vi.advanceTimersByTime(60000)
  expect(phone.sockets).toEqual([first.socket, second.socket])
})
