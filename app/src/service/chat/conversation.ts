/**
 * Conversations as the chat screens see them: the two kinds, the parties of a friend chat, the
 * records the service lists them with, and the address of a conversation's chat detail.
 */
import { sameId, type ConversationKind, type WorkerId } from '@/libs/chat-message'

export const FRIEND_CHAT = 1
export const PROJECT_CHAT = 2

/** A conversation as `Notice/QueryMessageGroupList` lists it. */
export interface ConversationRecord {
  GroupId: string
  GroupName: string
  /** 1 for a friend chat, as a number or a text */
  MsgType: ConversationKind
  /** "" or a JSON text of `GroupJson`, each value holding both parties' values */
  GroupJson: string
}

/** `ConversationRecord.GroupJson` parsed: "{first party's}#分隔符#{second party's}". */
export interface PartyValues {
  GroupName?: string
  GroupImg?: string
}

/** A stored message as `Notice/QueryMessageRecordInfo` lists it. */
export interface MessageRecord {
  GroupId: string
  /** the chat message as JSON text */
  MsgContent: string
  MsgTime: string
}

export const PARTY_SEPARATOR = '#分隔符#'

export function isKind(kind: ConversationKind | undefined, expected: number): boolean {
  return sameId(kind, expected)
}

/**
 * The two worker ids of a friend chat "W12-W30": each part of the `GroupId` without its first
 * character, the first party first.
 */
export function friendParties(GroupId: string): [string, string] {
  const [first = '', second = ''] = GroupId.split('-')
  return [first.slice(1), second.slice(1)]
}

/** Whether the worker is the first party of the friend chat. */
export function isFirstParty(GroupId: string, MineId: WorkerId): boolean {
  return sameId(friendParties(GroupId)[0], MineId)
}

/** The other worker of a friend chat. */
export function otherParty(GroupId: string, MineId: WorkerId): string {
  const [first, second] = friendParties(GroupId)
  return sameId(first, MineId) ? second : first
}

/** The chat detail of a conversation; the values are escaped so a name may hold "&" or "=". */
export function chatDetailAddress(GroupId: string, title: string, kind: number): string {
  return `/pages/chat/chatdetail?id=${encodeURIComponent(GroupId)}&title=${encodeURIComponent(title)}&type=${kind}`
}
