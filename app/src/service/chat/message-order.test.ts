/*
 * Checks how messages from pushes, fetches and the worker's own sends are merged into one list in
 * the service's order. Placing changes the given list itself: an entry goes where its time and
 * then its id put it, and one the list already holds is left out. An entry's order key takes
 * precedence over its own time and id, which may come from the phone. The cases compare texts,
 * which also tell which of two copies was kept.
 */
import { expect, it, vi } from 'vitest'
import { cachedEntry, chatMessage, useChatPhone } from '@/testing/chat'
import { newTextMsg, type ChatEntry, type SentRecord } from './message-cache'
import { compareOrder, placeEntries, withOrderKey, type OrderKey } from './message-order'

/** A friend's message as the socket pushes it, or as a fetch brings it. */
const friend = (id: number, time: string): ChatEntry => chatMessage({ MsgId: id, MsgTime: `2026/12/23 ${time}`, Text: `f${id}` })

/** What the chat detail keeps for a sent message: the phone's own "msg…" id and clock, the service's key beside them. */
function sent(msgId: string, orderKey: OrderKey): SentRecord {
  // The phone time 23:59:59 is later than any other time in the cases, so a sent message placed by
  // it instead of by its key would wrongly end up last.
  return {
    OwnerUser: { UserID: 12, NickName: '张师傅', UserHeadImg: '' },
    MsgTime: '2026/12/23 23:59:59',
    Text: msgId,
    MsgId: msgId,
    MsgType: 'text',
    AttachData: { MsgType: 1 },
    orderKey,
  }
}

const textOf = (entry: ChatEntry) => entry.Text

// In the own-message case the key's 09:05:00 puts msg1 between 09:04:00 and 09:06:00. The copy
// fetched back is recognised by the key's id 9, not by "msg1", and the held entry stays. Ids 3 and
// "3" count as the same message. Without an id in the key nothing proves two sends equal, so both
// msg0 entries stay although their `MsgId` is the same.
it.each<[string, ChatEntry[], ChatEntry[], string[]]>([
  [
    'in-order messages are appended as they come',
    [friend(1, '09:00:00')],
    [friend(2, '09:01:00'), friend(3, '09:02:00')],
    ['f1', 'f2', 'f3'],
  ],
  [
    'messages fetched late go before the newer one pushed meanwhile',
    [friend(1, '09:00:00'), friend(4, '09:03:00')],
    [friend(2, '09:01:00'), friend(3, '09:02:00'), friend(4, '09:03:00')],
    ['f1', 'f2', 'f3', 'f4'],
  ],
  [
    'within one second the service id decides, whatever the arrival',
    [friend(11, '09:00:00')],
    [friend(13, '09:00:00'), friend(12, '09:00:00')],
    ['f11', 'f12', 'f13'],
  ],
  [
    'an own message is placed by the send time the reply gave, after the friend messages missed before it',
    [friend(1, '09:00:00'), sent('msg1', { time: '2026/12/23 09:05:00', id: 9 })],
    [friend(5, '09:02:00'), friend(7, '09:04:00'), friend(10, '09:06:00')],
    ['f1', 'f5', 'f7', 'msg1', 'f10'],
  ],
  [
    'a fetch bringing back a sent message (the own fetch answers it) leaves it once, where it stands',
    [friend(1, '09:00:00'), sent('msg1', { time: '2026/12/23 09:05:00', id: 9 })],
    [
      chatMessage({
        MsgId: 9,
        MsgTime: '2026/12/23 09:05:00',
        Text: 'msg1 from the service',
        OwnerUser: { UserID: 12, NickName: '张师傅', UserHeadImg: '' },
      }),
    ],
    ['f1', 'msg1'],
  ],
  [
    'a message pushed and built for the cache is the same message as its fetched copy',
    [cachedEntry({ MsgId: 3, MsgTime: '2026/12/23 09:00:00', Text: 'pushed' })],
    [chatMessage({ MsgId: '3', MsgTime: '2026/12/23 09:00:00', Text: 'fetched' })],
    ['pushed'],
  ],
  [
    'sent messages whose replies named no message are each kept, by the phone clock',
    [sent('msg0', { time: '2026/12/23 09:00:00' }), friend(2, '09:00:30')],
    [sent('msg0', { time: '2026/12/23 09:01:00' })],
    ['msg0', 'f2', 'msg0'],
  ],
])('%s', (_case, held, coming, texts) => {
  // A copy, because `placeEntries` inserts into the list it is given.
  const list = held.slice()
  placeEntries(list, coming)
  expect(list.map(textOf)).toEqual(texts)
})

// The cache cuts and replaces lists between placings, so what counts as held must be what the list
// holds now, not what was placed earlier. After the cut only f3 and f4 remain: f1 is taken back,
// while f2 is not offered again and stays away. With f4 replaced by f9, f4 returns before it, as
// 09:03:00 is earlier than 09:09:00.
it.each<[string, (list: ChatEntry[]) => void, string[]]>([
  ['its first entries cut away', (list) => list.splice(0, 2), ['f1', 'f3', 'f4']],
  ['its last entry replaced', (list) => (list[list.length - 1] = friend(9, '09:09:00')), ['f1', 'f2', 'f3', 'f4', 'f9']],
  ['emptied', (list) => (list.length = 0), ['f1', 'f3', 'f4']],
])('a list placed into again after being %s takes back what it no longer holds, and nothing twice', (_case, change, texts) => {
  const list = [friend(1, '09:00:00'), friend(2, '09:01:00'), friend(3, '09:02:00')]
  placeEntries(list, [friend(4, '09:03:00')])
  change(list)
  placeEntries(list, [friend(1, '09:00:00'), friend(3, '09:02:00'), friend(4, '09:03:00')])
  expect(list.map(textOf)).toEqual(texts)
})

it('an entry kept before keys were is placed by its own time and id', () => {
  // Must come before `newTextMsg`, which stamps the entry with the current time.
  useChatPhone()
  const legacy = newTextMsg(chatMessage({ MsgId: 5, Text: 'legacy' }))
  const list: ChatEntry[] = [legacy]
  placeEntries(list, [friend(4, '09:00:00'), friend(6, '09:06:00')])
  // the legacy entry was built at 09:05:07, the clock of the test
  expect(list.map(textOf)).toEqual(['f4', 'legacy', 'f6'])
  vi.useRealTimers()
})

// Time decides first, even against a larger id. Within one second ids compare as numbers, so "10"
// is after 9, though as text it would come before. A key without an id goes after one that has it,
// and ids that are not numbers leave the two equal.
it.each<[OrderKey, OrderKey, number]>([
  [{ time: '2026/12/23 09:00:00', id: 10 }, { time: '2026/12/23 09:00:01', id: 2 }, -1],
  [{ time: '2026/12/23 09:00:00', id: '10' }, { time: '2026/12/23 09:00:00', id: 9 }, 1],
  [{ time: '2026/12/23 09:00:00' }, { time: '2026/12/23 09:00:00', id: 9 }, 1],
  [{ time: '2026/12/23 09:00:00', id: 'm2' }, { time: '2026/12/23 09:00:00', id: 'm10' }, 0],
])('%o against %o compares as %i', (a, b, sign) => {
  expect(Math.sign(compareOrder(a, b))).toBe(sign)
})

it("withOrderKey keeps the entry's own fields as built and adds the key beside them", () => {
  const built = newTextMsg(chatMessage())
  const keyed = withOrderKey(built, { time: '2026/12/01 08:00:00', id: 'm1' })
  // The key must not overwrite anything: `MsgTime` remains the time of building, although the key
  // names another day.
  expect(Object.keys(keyed)).toEqual([...Object.keys(built), 'orderKey'])
  expect(keyed.MsgTime).toBe(built.MsgTime)
})
