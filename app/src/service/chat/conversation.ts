/**
 * Conversations as the chat screens see them: the two kinds, the parties of a friend chat, the
 * records the service lists them with, and the address of a conversation's chat detail.
 */
export type { ChatMessageRecord, ConversationRecord } from '@varnok/contract'
import type { ChatId as WorkerId, ConversationKind } from '@varnok/contract'
import { sameId } from '@/formats/ids'

export const FRIEND_CHAT = 1
export const PROJECT_CHAT = 2

/** `ConversationRecord.GroupJson` parsed: "{first party's}#分隔符#{second party's}". */
export interface PartyValues {
  GroupName?: string
  GroupImg?: string
}

export const PARTY_SEPARATOR = '#分隔符#'

export function isKind(kind: ConversationKind | undefined, expected: number): boolean {
  return sameId(kind, expected)
}

/**
 * The two worker ids of a friend chat "W12-W30": each part of the `GroupId` without its first
 * character, the first party first.
 */
function friendParties(GroupId: string): [string, string] {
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
