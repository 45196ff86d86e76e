import { globalData, type GlobalData } from '@/app-state'
import type { ScreenModel } from '@/frame/screen-model'
import { CHAT_TAB } from '@/libs/app-chat'
import { appendToChatCache } from '@/libs/chat-cache'
import { advanceLastMessageTime } from '@/libs/last-message-time'
import { isChatMessage, parseFrame, sameId, type ChatMessage, type WorkerId } from '@/libs/chat-message'
import type { ChatWindow } from '@/libs/qyx.NoticeClient_202010_001'
import { platform } from '@/platform'
import { chatDetailAddress, FRIEND_CHAT, PROJECT_CHAT, type ConversationRecord, type ChatMessageRecord } from '@/service/chat/conversation'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { $ValidLogin } from '@/session'
import { anyUnread, buildRows, rowsOfKind, type ChatRow } from '@/screens/chat-rows'

const WORKER = 1
const UNREAD_MESSAGES = 1
const FRIENDS_SCREEN = '/pages/friend/friend'

/** The stored chat message of a record, or null when its text is not one. */
function storedMessage(record: ChatMessageRecord): ChatMessage | null {
  const parsed = typeof record.MsgContent === 'string' ? parseFrame(record.MsgContent) : null
  return isChatMessage(parsed) ? parsed : null
}

/**
 * The chat tab: the conversations that have cached messages, in a project group section and a
 * friend section. Each show fetches the messages that came since the last fetch into the cache.
 * While in front, it is the chat window and shows incoming messages in its rows.
 */
export default class ChatScreen implements ScreenModel, ChatWindow {
  appGlobalData: GlobalData | null = null
  chatGroupList: ConversationRecord[] = []
  chatCache: ChatRow[] = []
  MineId: WorkerId = ''
  allUnreadList: ChatMessageRecord[] = []

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.LoadChats())
  }

  onUnload(): void {
    if (globalData.chatWindow === this) globalData.chatWindow = null
  }

  get GroupRows(): ChatRow[] {
    return rowsOfKind(this.chatCache, PROJECT_CHAT)
  }

  get FriendRows(): ChatRow[] {
    return rowsOfKind(this.chatCache, FRIEND_CHAT)
  }

  async LoadChats(): Promise<void> {
    this.appGlobalData = globalData
    // `globalData` itself, not the copy held here: the window must be this screen as the view sees it.
    globalData.chatWindow = this
    this.MineId = globalData.MineId
    const loads = Promise.all([this.QueryUnread(), this.QueryGroups()])
    this.UpdateRedDot()
    await loads
  }

  async QueryUnread(): Promise<void> {
    const reply = await request('Notice/QueryMessageRecordInfo', {
      entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: this.MineId, SendID: 0, MsgStatus: UNREAD_MESSAGES },
      lastTime: '',
    })
    if (standardCheck(reply)) this.allUnreadList = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
  }

  async QueryGroups(): Promise<void> {
    const reply = await request('Notice/QueryMessageGroupList', {
      entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: this.MineId, MsgStatus: 0 },
    })
    if (!standardCheck(reply)) return
    this.chatGroupList = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
    await this.FetchNewMessages()
  }

  /** The messages newer than `lastMessageTime` that the cache lacks go into it, then the rows are built again. */
  async FetchNewMessages(): Promise<void> {
    const reply = await request('Notice/QueryMessageRecordInfo', {
      entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: this.MineId, SendID: this.MineId, MsgStatus: UNREAD_MESSAGES },
      lastTime: globalData.lastMessageTime,
    })
    if (!standardCheck(reply)) return
    const records = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
    for (const record of records) {
      const message = storedMessage(record)
      if (message) appendToChatCache(record.GroupId, [message])
      advanceLastMessageTime(record.MsgTime)
    }
    this.chatCache = buildRows(this.chatGroupList, this.allUnreadList, this.MineId)
    this.UpdateRedDot()
  }

  UpdateRedDot(): void {
    const tabBar = platform().tabBar
    if (anyUnread(this.chatCache)) tabBar.showRedDot(CHAT_TAB)
    else tabBar.hideRedDot(CHAT_TAB)
  }

  /** Another worker's message shows at once as the last message of its row. */
  OnReceiveMessage(_client: unknown, message: ChatMessage): void {
    if (sameId(message.OwnerUser.UserID, globalData.MineId)) return
    let row = this.chatCache.find((candidate) => sameId(candidate.GroupId, message.GroupId))
    if (!row) {
      this.chatCache.push({ GroupId: message.GroupId, chatList: [] })
      // read back from the list, so the row changed below is the one the view watches
      row = this.chatCache[this.chatCache.length - 1] as ChatRow
    }
    row.chatList.push(message)
  }

  ClickChat(row: ChatRow, kind: typeof PROJECT_CHAT | typeof FRIEND_CHAT): void {
    void platform().screens.navigateTo(chatDetailAddress(row.GroupId, row.GroupName ?? '', kind))
  }

  /** "发起聊天": a chat starts from a friend. */
  StartChat(): void {
    void platform().screens.navigateTo(FRIENDS_SCREEN)
  }
}
