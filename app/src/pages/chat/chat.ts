import { globalData, type GlobalData } from '@/App'
import type { ScreenModel } from '@/frame/screen-model'
import { CHAT_TAB } from '@/libs/app-chat'
import { sameId, type ChatMessage, type WorkerId } from '@/service/chat/chat-message'
import { fetchNewMessages } from '@/service/chat/message-fetch'
import type { ChatWindow } from '@/libs/qyx.NoticeClient_202010_001'
import { platform } from '@/platform'
import { FRIEND_CHAT, PROJECT_CHAT, type ConversationRecord, type ChatMessageRecord } from '@/service/chat/conversation'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { anyUnread, buildRows, rowsOfKind, type ChatRow } from '@/screens/chat-rows'

const WORKER = 1
const UNREAD_MESSAGES = 1
const FRIENDS_SCREEN = '/pages/friend/friend'

/**
 * The chat tab: the conversations that have cached messages, in a project group section and a
 * friend section. Each show fetches the messages that came since the last fetch into the cache.
 * While in front, it is the chat window and shows incoming messages in its rows.
 */
export default class ChatScreen implements ScreenModel, ChatWindow, ReadingScreen {
  appGlobalData: GlobalData | null = null
  chatGroupList: ConversationRecord[] = []
  chatCache: ChatRow[] = []
  MineId: WorkerId = ''
  allUnreadList: ChatMessageRecord[] = []
  ReadStatus: ReadStatus = 'loading'

  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadChats())
  }

  Reload(): void {
    this.onShow()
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

  /** The unread query and the conversations (then the new messages), sent at once. */
  LoadChats(): Promise<boolean>[] {
    this.appGlobalData = globalData
    // `globalData` itself, not the copy held here: the window must be this screen as the view sees it.
    globalData.chatWindow = this
    this.MineId = globalData.MineId
    const loads = [this.QueryUnread(), this.QueryGroups()]
    this.UpdateRedDot()
    return loads
  }

  async QueryUnread(): Promise<boolean> {
    const reply = await request('Notice/QueryMessageRecordInfo', {
      entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: this.MineId, SendID: 0, MsgStatus: UNREAD_MESSAGES },
      lastTime: '',
    })
    if (!standardCheck(reply)) return false
    this.allUnreadList = reply.ReturnData
    return true
  }

  async QueryGroups(): Promise<boolean> {
    const reply = await request('Notice/QueryMessageGroupList', {
      entity: { ReceiveType: WORKER, SendType: WORKER, ReceiveID: this.MineId, MsgStatus: 0 },
    })
    if (!standardCheck(reply)) return false
    this.chatGroupList = reply.ReturnData
    return this.FetchNewMessages()
  }

  /** The messages newer than `lastMessageTime` that the cache lacks go into it, then the rows are built again. */
  async FetchNewMessages(): Promise<boolean> {
    if (!(await fetchNewMessages(standardCheck))) return false
    this.OnMessagesFetched()
    return true
  }

  /** Messages fetched into the cache, here or at a reconnection: the rows are built again. */
  OnMessagesFetched(): void {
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
    void platform().screens.navigateTo('/pages/chat/chatdetail', { id: row.GroupId, title: row.GroupName ?? '', type: kind })
  }

  /** "发起聊天": a chat starts from a friend. */
  StartChat(): void {
    void platform().screens.navigateTo(FRIENDS_SCREEN)
  }
}
