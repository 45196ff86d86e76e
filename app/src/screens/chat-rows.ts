/**
 * The rows of the chat list: one per listed conversation that has cached messages, named for
 * the other party in a friend chat, and what each row shows.
 */
import { parseJsonRecord } from '@/formats/json'
import { chatEntryKind, loadChatCache, type ChatEntry } from '@/service/chat/message-cache'
import { sameId, type WorkerId } from '@/service/chat/chat-message'
import {
  FRIEND_CHAT,
  isFirstParty,
  isKind,
  PARTY_SEPARATOR,
  PROJECT_CHAT,
  type ConversationRecord,
  type ChatMessageRecord,
  type PartyValues,
} from '@/service/chat/conversation'
import { imageUrl } from '@/service/image-url'
import { DEFAULT_HEAD_PICTURE } from '@/service/worker'
import { staticUrl } from '@/settings/static-url'

/** 0: the conversation has unread messages (the dot shows); 1: it has none. */
const UNREAD = 0
const ALL_READ = 1

const GROUP_PICTURE = 'static/group.svg'

export interface ChatRow {
  GroupId: string
  /** absent on a row that an incoming message added */
  GroupName?: string
  /** stored path of a friend chat's picture */
  GroupImg?: string
  /** the conversation's messages, oldest first */
  chatList: ChatEntry[]
  /** absent on a row that an incoming message added */
  unread?: typeof UNREAD | typeof ALL_READ
}

/** What a row shows. */
export interface RowDisplay {
  picture: string
  name: string
  preview: string
  time: string
  unread: boolean
}

/** The other party's name and picture of a friend chat; null when the record names none. */
function otherPartyValues(group: ConversationRecord, MineId: WorkerId): PartyValues | null {
  if (!isKind(group.MsgType, FRIEND_CHAT) || !group.GroupJson) return null
  const values = parseJsonRecord(group.GroupJson)
  if (!values) return null
  const side = isFirstParty(group.GroupId, MineId) ? 1 : 0
  const pick = (value: unknown) => (typeof value === 'string' ? (value.split(PARTY_SEPARATOR)[side] ?? '') : undefined)
  return { GroupName: pick(values.GroupName), GroupImg: pick(values.GroupImg) }
}

export function buildRows(groups: readonly ConversationRecord[], unreadList: readonly ChatMessageRecord[], MineId: WorkerId): ChatRow[] {
  const rows: ChatRow[] = []
  for (const group of groups) {
    const chatList = loadChatCache(group.GroupId).data
    if (chatList.length === 0) continue
    const row: ChatRow = {
      GroupId: group.GroupId,
      GroupName: group.GroupName,
      chatList,
      unread: unreadList.some((record) => sameId(record.GroupId, group.GroupId)) ? UNREAD : ALL_READ,
    }
    const party = otherPartyValues(group, MineId)
    if (party?.GroupName !== undefined) row.GroupName = party.GroupName
    if (party?.GroupImg !== undefined) row.GroupImg = party.GroupImg
    rows.push(row)
  }
  return rows
}

export function anyUnread(rows: readonly ChatRow[]): boolean {
  return rows.some((row) => row.unread === UNREAD)
}

/** The rows of one section: those whose first message belongs to a conversation of `kind`. */
export function rowsOfKind(rows: readonly ChatRow[], kind: number): ChatRow[] {
  return rows.filter((row) => isKind(row.chatList[0]?.AttachData?.MsgType, kind))
}

export function rowDisplay(row: ChatRow, kind: number): RowDisplay {
  const last = row.chatList[row.chatList.length - 1]
  const body = last && chatEntryKind(last) === 'text' ? (last.Text ?? '') : '[图片]'
  const group = kind === PROJECT_CHAT
  const friendPicture = row.GroupImg ? imageUrl(row.GroupImg) : staticUrl(DEFAULT_HEAD_PICTURE)
  return {
    picture: group ? staticUrl(GROUP_PICTURE) : friendPicture,
    name: row.GroupName ?? '',
    preview: group ? `[${last?.OwnerUser.NickName ?? ''}]${body}` : body,
    time: last?.MsgTime ?? '',
    unread: row.unread === UNREAD,
  }
}
