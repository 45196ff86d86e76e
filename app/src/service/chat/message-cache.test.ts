/*
 * Runs the chat cache against a phone double with a controllable clock, following messages from a
 * save or a placing, through the wait of `CACHE_WRITE_MS`, into the phone's store and back through
 * a load. Timers must be advanced, or the phone hidden, before a waiting save reaches the store,
 * so tests that read the store await `storedChat` or `settle` first. Waiting and unfinished writes
 * live in the cache module, not on the phone, and the tests share one key: a save left waiting by
 * one test could be loaded by the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { cachedEntry, chatMessage, storedChat, useChatPhone } from '@/testing/chat'
import { settle } from '@/testing/phone'
import {
  CACHE_WRITE_MS,
  chatEntryKind,
  loadChatCache,
  newImageMsg,
  newTextMsg,
  placeInChatCache,
  saveChatCache,
  type ChatEntry,
} from './message-cache'

const KEY = 'W12-W30'
let phone: PlatformDouble
beforeEach(() => {
  phone = useChatPhone()
})
afterEach(() => {
  vi.useRealTimers()
})

function entries(count: number): ChatEntry[] {
  return Array.from({ length: count }, (_, i) => newTextMsg(chatMessage({ MsgId: `m${i}` })))
}

// With 101 entries and the default limit the slice starts at 101 - 100 = 1, so m0 goes. With 3
// entries and limit 5 the start would be -2, which `slice` counts from the end and would keep two;
// the cache clamps it to 0 and keeps all three.
it.each([
  [101, undefined, 'm1', 100],
  [100, undefined, 'm0', 100],
  [3, 5, 'm0', 3],
])('saving %i entries with the limit %s keeps the newest, from %s on (%i)', async (count, limit, firstKept, kept) => {
  saveChatCache(KEY, entries(count), limit)
  await storedChat(phone, KEY)
  const stored = phone.store.values.get(KEY) as { __qyx_t: string; u: number; data: ChatEntry[] }
  expect(stored.__qyx_t).toBe('20261223')
  expect(stored.u).toBe(12)
  expect(stored.data).toHaveLength(kept)
  expect([stored.data[0]?.MsgId, stored.data.at(-1)?.MsgId]).toEqual([firstKept, `m${count - 1}`])
  expect(phone.logs).toEqual(['====本地缓存写入成功===='])
})

it.each([
  ['never written', undefined],
  ['holding no list', { data: 'x' }],
])('a key %s loads an empty conversation', (_, stored) => {
  if (stored) phone.store.set(KEY, stored)
  expect(loadChatCache(KEY).data).toEqual([])
})

// The check throws before anything is scheduled, so no later write can carry the bad value.
it('a list that is not a list is refused with its text, and nothing is written', async () => {
  expect(() => saveChatCache(KEY, 'x' as unknown as ChatEntry[])).toThrow('chatList is not an array object.')
  await settle()
  expect(phone.store.values.has(KEY)).toBe(false)
})

// No time passes between the two saves, so the second load finds m1 only in the waiting save. Were
// it to read the store, the second save would replace the first with a list of m2 alone.
it('two messages saved back to back are both kept', async () => {
  for (const MsgId of ['m1', 'm2']) {
    const cache = loadChatCache(KEY)
    cache.data.push(newTextMsg(chatMessage({ MsgId })))
    saveChatCache(KEY, cache.data)
  }
  expect(loadChatCache(KEY).data.map((e) => e.MsgId)).toEqual(['m1', 'm2'])
  expect((await storedChat(phone, KEY)).map((e) => e.MsgId)).toEqual(['m1', 'm2'])
})

it('a failed write is logged and the conversation keeps what was stored before', async () => {
  saveChatCache(KEY, entries(1))
  await storedChat(phone, KEY)
  // Only the next write rejects. Its end also removes the value from the writes under way, so the
  // last load falls through to the store and finds the one entry of the first save, not the two
  // that failed.
  vi.spyOn(phone.store, 'setAsync').mockRejectedValueOnce(new Error('store full'))
  saveChatCache(KEY, entries(2))
  await storedChat(phone, KEY)
  expect(phone.logs).toEqual(['====本地缓存写入成功====', '====本地缓存写入失败===='])
  expect(loadChatCache(KEY).data).toHaveLength(1)
})

it.each([
  [undefined, true],
  [true, true],
  [false, false],
])('newTextMsg with the own flag %s gives IsMy %s, its fields in order', (own, IsMy) => {
  const message = chatMessage()
  // Comparing the entries as a list pins the order of the fields too, which comparing the objects
  // would not.
  expect(Object.entries(newTextMsg(message, own))).toEqual([
    ['OwnerUser', { UserID: 30, NickName: '李师傅', UserHeadImg: 'head/30.png' }],
    ['MsgId', 'm1'],
    ['Text', '你好'],
    ['MsgType', 'text'],
    ['MsgTime', '2026/12/23 09:05:07'],
    ['IsMy', IsMy],
    ['AttachData', { MsgType: 1 }],
  ])
})

it('newImageMsg carries the picture and the time of building, not the message time', () => {
  const entry = newImageMsg(
    chatMessage({ ContentType: 'image', Text: undefined, ThumbUrl: 'http://files.test/1.png', MsgTime: '2020/01/01 00:00:00' }),
    false,
  )
  expect(entry).toMatchObject({ ThumbUrl: 'http://files.test/1.png', MsgType: 'image', MsgTime: '2026/12/23 09:05:07', IsMy: false })
  // `toMatchObject` ignores extra fields, so the absence of a `Text` key needs its own check.
  expect('Text' in entry).toBe(false)
})

// These rows are built while the file loads, before `beforeEach` sets up a phone; only the kind is
// read, so the time stamped on the built entry does not matter.
it.each([
  ['a built text entry', newTextMsg(chatMessage()), 'text'],
  ['a stored picture message', chatMessage({ ContentType: 'image' }), 'image'],
  ['a stored voice message', chatMessage({ ContentType: 'voice' }), null],
])('%s reads as %s', (_, entry, kind) => {
  expect(chatEntryKind(entry)).toBe(kind)
})

it('a burst of saves writes each conversation once per write period, with its latest list', async () => {
  const write = vi.spyOn(phone.store, 'setAsync')
  for (let count = 1; count <= 50; count++) saveChatCache(KEY, entries(count))
  // One millisecond short of the period nothing is written, yet a load already gives all 50
  // entries from the waiting save.
  vi.advanceTimersByTime(CACHE_WRITE_MS - 1)
  expect(write).not.toHaveBeenCalled()
  expect(loadChatCache(KEY).data).toHaveLength(50)
  vi.advanceTimersByTime(1)
  expect(write).toHaveBeenCalledTimes(1)
  expect((await storedChat(phone, KEY)).at(-1)?.MsgId).toBe('m49')
})

it('messages placed one by one in a burst are each loaded back at once and written once, the newest 100', async () => {
  const write = vi.spyOn(phone.store, 'setAsync')
  const ids = Array.from({ length: 150 }, (_, i) => i + 1)
  for (const id of ids) {
    // all within the same second: the ids keep the order
    placeInChatCache(KEY, [chatMessage({ MsgId: id, MsgTime: '2026/12/23 08:00:00', Text: `m${id}` })])
    expect(loadChatCache(KEY).data.at(-1)?.Text).toBe(`m${id}`)
  }
  // The first placing schedules a save and the other 149 go into its waiting list, which grows
  // past the limit. Load and write each cut it to the newest 100, ids 51 to 150.
  expect(loadChatCache(KEY).data.map((entry) => entry.MsgId)).toEqual(ids.slice(-100))
  vi.advanceTimersByTime(CACHE_WRITE_MS)
  expect(write).toHaveBeenCalledTimes(1)
  expect((await storedChat(phone, KEY)).map((entry) => entry.MsgId)).toEqual(ids.slice(-100))
})

it('a hide in the middle of a burst writes the cache at once', async () => {
  for (let count = 1; count <= 10; count++) saveChatCache(KEY, entries(count))
  phone.hide()
  await settle()
  expect((phone.store.values.get(KEY) as { data: ChatEntry[] }).data).toHaveLength(10)
  // The hide handler is registered once per phone, at its first save, so this second round shows
  // that it still flushes later saves.
  saveChatCache(KEY, entries(11))
  phone.hide()
  await settle()
  expect((phone.store.values.get(KEY) as { data: ChatEntry[] }).data).toHaveLength(11)
})

it('messages placed late stand at their place in the service order, within the newest 100 the cache keeps', async () => {
  // Minutes after 08:00 as a message time: `at(96)` is 09:36:00.
  const at = (minutes: number) =>
    `2026/12/23 ${String(8 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
  saveChatCache(
    KEY,
    Array.from({ length: 100 }, (_, i) => cachedEntry({ MsgId: i + 1, MsgTime: at(i + 1), Text: `m${i + 1}` })),
  )
  placeInChatCache(KEY, [
    chatMessage({ MsgId: 1000, MsgTime: at(0), Text: 'older than all' }),
    chatMessage({ MsgId: 1001, MsgTime: at(96), Text: 'late' }),
    chatMessage({ MsgId: 50, MsgTime: at(50), Text: 'm50 again' }),
  ])
  const texts = (await storedChat(phone, KEY)).map((entry) => entry.Text)
  expect(texts).toHaveLength(100)
  // Two of the three are new, making 102 entries; keeping the newest 100 cuts "older than all" and
  // m1, so m2 comes first. Id 50 is held already and its second copy is left out.
  expect([texts[0], texts.includes('older than all'), texts.includes('m50 again')]).toEqual(['m2', false, false])
  // "late" has the same time as m96, so the ids decide: 1001 goes after 96 and before m97, a
  // minute later.
  expect(texts.slice(-6)).toEqual(['m96', 'late', 'm97', 'm98', 'm99', 'm100'])
})
