/**
 * The service's order of a conversation's messages, kept on the phone. A message that comes late
 * (fetched after a reconnection, while newer ones came over the socket) goes to its place in that
 * order, not to the end, so every phone shows one conversation in one order.
 *
 * The key is the message's time as the service wrote it, then its id. It is kept beside the
 * entry's own fields (`orderKey`), because those fields do not tell it: a built entry's `MsgTime`
 * is when the phone built it, and a sent record's `MsgId` is the phone's own "msg…".
 *
 * @example
 * placeEntries(cache.data, [withOrderKey(newTextMsg(message, own), orderKeyOfMessage(message))])
 */
import type { ChatId } from '@varnok/contract'

export interface OrderKey {
  /** "YYYY/MM/DD HH:mm:ss", as the service wrote the message's time */
  time: string
  /** the service's id of the message; absent for a sent message whose reply did not name it */
  id?: ChatId
}

/** What an entry of a conversation's list offers to be placed: every entry has these. */
export interface OrderedEntry {
  MsgId: ChatId
  MsgTime: string
  orderKey?: OrderKey
}

/** The key of a message as the service sends it (pushed, fetched, or the reply to a send). */
export function orderKeyOfMessage(message: { MsgId: ChatId; MsgTime: string }): OrderKey {
  return { time: message.MsgTime, id: message.MsgId }
}

export function withOrderKey<T extends object>(entry: T, orderKey: OrderKey): T & { orderKey: OrderKey } {
  return { ...entry, orderKey }
}

/** The key kept beside the entry, else its own fields (a message as the service sent it, or an entry kept before keys were). */
function orderKeyOf(entry: OrderedEntry): OrderKey {
  return entry.orderKey ?? orderKeyOfMessage(entry)
}

/** Each entry's identity, worked out once: entries never change once built. */
const identities = new WeakMap<object, string>()

/**
 * What tells the entry's message from every other: the service's id, or for a message sent by
 * this phone whose id the reply did not name, its own "msg…" with its time.
 */
function messageIdentity(entry: OrderedEntry): string {
  let identity = identities.get(entry)
  if (identity === undefined) {
    const { orderKey } = entry
    if (!orderKey) identity = `id:${String(entry.MsgId)}`
    else identity = orderKey.id === undefined ? `sent:${String(entry.MsgId)}@${orderKey.time}` : `id:${String(orderKey.id)}`
    identities.set(entry, identity)
  }
  return identity
}

function compareIds(a: ChatId | undefined, b: ChatId | undefined): number {
  // a message without a known id was sent by this phone after those it saw in the same second
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0)
  // the service's ids are numbers (or their texts); ids of another kind say nothing of the order
  const [first, second] = [Number(a), Number(b)]
  return Number.isFinite(first) && Number.isFinite(second) ? first - second : 0
}

/** Negative when `a` comes before `b` in the service's order. Both times are zero-padded, so text order is time order. */
export function compareOrder(a: OrderKey, b: OrderKey): number {
  if (a.time !== b.time) return a.time < b.time ? -1 : 1
  return compareIds(a.id, b.id)
}

/** The messages a list holds, with the list's length and ends when they were counted. */
interface HeldMessages {
  identities: Set<string>
  length: number
  first: unknown
  last: unknown
}

/**
 * What each list holds, kept beside it: a burst places hundreds of messages one by one into the
 * same list, and each placement then looks up one identity instead of reading the whole list
 * (through the screen's reactive proxy, each read of an entry costs). The lists of the chat grow
 * only by placement or are replaced whole; one cut, emptied or changed at an end shows it in its
 * length or its ends and is counted again.
 */
const heldByList = new WeakMap<readonly OrderedEntry[], HeldMessages>()

function heldMessages(list: readonly OrderedEntry[]): HeldMessages {
  const known = heldByList.get(list)
  if (known && known.length === list.length && known.first === list[0] && known.last === list[list.length - 1]) return known
  const held: HeldMessages = { identities: new Set(), length: list.length, first: list[0], last: list[list.length - 1] }
  for (const entry of list) held.identities.add(messageIdentity(entry))
  heldByList.set(list, held)
  return held
}

/**
 * Puts each entry at its place in `list` (ordered oldest first), after every entry that does not
 * come later; one whose message the list holds already is left out. Answers how many were placed.
 * In-order entries are appended at the end, as they come.
 */
export function placeEntries<T extends OrderedEntry>(list: T[], entries: readonly T[]): number {
  const held = heldMessages(list)
  let placed = 0
  for (const entry of entries) {
    const identity = messageIdentity(entry)
    if (held.identities.has(identity)) continue
    const key = orderKeyOf(entry)
    let at = list.length
    while (at > 0 && compareOrder(orderKeyOf(list[at - 1] as T), key) > 0) at--
    if (at === list.length) list.push(entry)
    else list.splice(at, 0, entry)
    held.identities.add(identity)
    placed++
  }
  Object.assign(held, { length: list.length, first: list[0], last: list[list.length - 1] })
  return placed
}
