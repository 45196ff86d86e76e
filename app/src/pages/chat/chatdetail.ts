import { globalData } from '@/App'
import { chatTime } from '@/formats/time'
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import {
  chatEntryKind,
  loadChatCache,
  newImageMsg,
  newTextMsg,
  placeInChatCache,
  type ChatEntry,
  type SentRecord,
} from '@/service/chat/message-cache'
import { orderKeyOfMessage, placeEntries, withOrderKey, type OrderKey } from '@/service/chat/message-order'
import { sameId, type ChatMessage, type WorkerId } from '@/service/chat/chat-message'
import type { ChatWindow } from '@/libs/qyx.NoticeClient_202010_001'
import { LatestPerFrame } from '@/service/latest-per-frame'
import { platform } from '@/platform'
import { isKind, otherParty, FRIEND_CHAT, PROJECT_CHAT } from '@/service/chat/conversation'
import { parseEnvelope } from '@/service/envelope'
import { imageUrl } from '@/service/image-url'
import type { BuilderRecord } from '@/service/order'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { sendFile } from '@/service/upload'
import { DEFAULT_HEAD_PICTURE, headPicture } from '@/service/worker'
import { $ValidLogin } from '@/screens/session-check'
import { staticUrl } from '@/settings/static-url'
import { submitOnce } from '@/frame/submit-guard'
import { heldAsIs } from '@/frame/held-as-is'

const WORKER = 1
const READ = 2
const MAX_PICTURES = 9
const HTTP_OK = 200
/** delays before scrolling to the last message: on show, after a send, on a received message */
const SCROLL_ON_SHOW_MS = 100
const SCROLL_AFTER_SEND_MS = 10
const SCROLL_ON_RECEIVE_MS = 0

type SentContent = Pick<SentRecord, 'Text'> | Pick<SentRecord, 'ThumbUrl'>

/** An address rather than a stored path: absolute, rooted, relative to a folder, or inline. */
const FULL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/|\.\.?\/)/i

/** The reply of a send names the message as the service stored it (its time and id). */
function isSentMessage(accepted: ChatMessage | null): accepted is ChatMessage {
  return accepted !== null && typeof accepted.MsgTime === 'string' && accepted.MsgTime !== '' && accepted.MsgId !== undefined
}

/** A picked picture on its way: shown as an own bubble with its upload's progress. */
interface SendingPicture {
  id: number
  /** the local path, shown as the picture */
  picture: string
  /** 0 to 100 */
  percent: number
}

/**
 * The read mark that received messages ask for, sent at most every `READ_MARK_MS` per
 * conversation, and never while the last one is still out: asks that come meanwhile go as one
 * mark once it has answered. A burst of messages gives a few marks, the last sent after the
 * burst's last message came in.
 */
export const READ_MARK_MS = 250
const readMarks = new LatestPerFrame<ChatDetailScreen>((_groupId, screen) => void markReadOneAtATime(screen), READ_MARK_MS)
/** Screens whose read mark is out, and whether another was asked for meanwhile. */
const marksOut = new WeakMap<object, { askedAgain: boolean }>()

async function markReadOneAtATime(screen: ChatDetailScreen): Promise<void> {
  const out = marksOut.get(screen)
  if (out) {
    out.askedAgain = true
    return
  }
  const mark = { askedAgain: false }
  marksOut.set(screen, mark)
  try {
    await screen.MarkRead()
  } finally {
    marksOut.delete(screen)
    if (mark.askedAgain) void markReadOneAtATime(screen)
  }
}

/** The scroll each open conversation waits for; kept beside the screen, out of its drawn state. */
const scrollsWaiting = new WeakMap<object, { timer: ReturnType<typeof setTimeout>; dueAt: number }>()
/**
 * Received messages come in bursts, each in a task of its own: their scroll to the last message
 * goes at once for the first and then at most every `RECEIVE_SCROLL_MS`, the last one always
 * after the burst's last message. The view draws a burst in steps further apart than this and
 * scrolls only once the rows are drawn, so nothing shows later; a timer per message is spared.
 */
export const RECEIVE_SCROLL_MS = 100
const receiveScrollsDue = new WeakMap<object, number>()

/**
 * One conversation: its cached messages, sending texts and pictures, the read mark, and in a
 * project group chat the order's team in a panel. While open it is the chat window; a message
 * the worker sent shows once, from the send's reply, never again from the socket.
 */
export default class ChatDetailScreen implements ScreenModel, ChatWindow {
  MembersShow = false
  NavTitle = '聊天'
  PressTalkShow = false
  ChatList: ChatEntry[] = heldAsIs([])
  /**
   * How often `ChatList` has changed. The list is held as it is, out of the reactive state (a
   * burst places hundreds of messages into it, each tracked push would cost), so the view draws
   * when this count moves.
   */
  ChatListChanges = 0
  lastMsgId = ''
  GroupId = ''
  MineId: WorkerId = ''
  toUser = '0'
  TextContent = ''
  MsgType = '1'
  BuildersList: BuilderRecord[] = []
  /** pictures being uploaded and sent, below the messages; each leaves when its send ends */
  Sending: SendingPicture[] = []
  sendingNumber = 0

  onLoad(params: ScreenParams): void {
    globalData.chatWindow = this
    this.MineId = globalData.MineId
    this.GroupId = params.id ?? ''
    // a conversation without a name keeps the default title
    this.NavTitle = params.title || this.NavTitle
    this.MsgType = params.type ?? this.MsgType
    platform().navigationBar.setTitle(this.NavTitle)
  }

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.LoadChat())
  }

  onUnload(): void {
    if (globalData.chatWindow === this) globalData.chatWindow = null
  }

  /** the own picture and name, for the bubbles of pictures still being sent */
  get OwnHead(): string {
    return staticUrl(globalData.myInfo.avatar || DEFAULT_HEAD_PICTURE)
  }

  get OwnName(): string {
    return globalData.myInfo.username
  }

  get IsGroupChat(): boolean {
    return isKind(this.MsgType, PROJECT_CHAT)
  }

  async LoadChat(): Promise<void> {
    if (isKind(this.MsgType, FRIEND_CHAT)) this.toUser = otherParty(this.GroupId, this.MineId)
    this.ChatList = heldAsIs(loadChatCache(this.GroupId).data)
    this.ChatListChanges++
    this.ScrollToBottom(SCROLL_ON_SHOW_MS)
    await Promise.all([this.MarkRead(), this.IsGroupChat ? this.LoadMembers() : undefined])
  }

  async MarkRead(): Promise<void> {
    const reply = await request('Notice/MessageRecordUpdate', {
      entity: { ReceiveType: WORKER, ReceiveID: this.MineId, MsgStatus: READ, GroupId: this.GroupId },
    })
    standardCheck(reply)
  }

  async LoadMembers(): Promise<void> {
    const reply = await request('Order/QueryOrderBuilders', { entity: { OrderCode: this.GroupId } })
    if (!standardCheck(reply)) return
    // the platform's null is no list: no members to show
    this.BuildersList = (reply.ReturnData ?? []).map((builder) => ({ ...builder, HeadImg: headPicture(builder) }))
  }

  /**
   * After the list has been drawn, `d` ms later, the last message is scrolled into view. A scroll
   * already waiting that comes no later serves the ask too (it reads the last message when it
   * runs): a burst of messages waits for one timer, not one each.
   */
  ScrollToBottom(delay: number): void {
    const dueAt = Date.now() + delay
    const waiting = scrollsWaiting.get(this)
    if (waiting && waiting.dueAt <= dueAt) return
    if (waiting) clearTimeout(waiting.timer)
    const timer = setTimeout(() => {
      scrollsWaiting.delete(this)
      // cleared first, so that asking again for the same last message scrolls again
      this.lastMsgId = ''
      this.lastMsgId = `msg${this.ChatList.length - 1}`
    }, delay)
    scrollsWaiting.set(this, { timer, dueAt })
  }

  /** The scroll a received message asks for, spaced within a burst (`RECEIVE_SCROLL_MS`). */
  ScrollForReceived(): void {
    // the scroll waiting reads the last message when it runs
    if (scrollsWaiting.has(this)) return
    const now = Date.now()
    const dueAt = Math.max(now + SCROLL_ON_RECEIVE_MS, (receiveScrollsDue.get(this) ?? -Infinity) + RECEIVE_SCROLL_MS)
    receiveScrollsDue.set(this, dueAt)
    this.ScrollToBottom(dueAt - now)
  }

  InputText(text: string): void {
    this.TextContent = text
  }

  SendText(): Promise<void> {
    return submitOnce(this, 'SendText', async () => {
      const Text = this.TextContent
      if (Text === '') {
        platform().showToast({ title: '消息不能为空', icon: 'none', duration: 3000 })
        return
      }
      const reply = await request('Notice/SendText', {
        toUser: this.toUser,
        toUserType: WORKER,
        textMessage: { GroupId: this.GroupId, Text, AttachData: { MsgType: this.MsgType } },
      })
      if (!standardCheck(reply)) return
      this.InsertSent({ Text }, reply.ReturnData)
      this.TextContent = ''
    })
  }

  /** Pictures from the album or the camera, each uploaded and sent on its own, all at once. */
  async ChoosePictures(): Promise<void> {
    const paths = await platform().chooseImage({ count: MAX_PICTURES, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    if (!paths) return
    await Promise.all(paths.map((path) => this.SendPicture(path)))
  }

  async SendPicture(path: string): Promise<void> {
    this.Sending.push({ id: ++this.sendingNumber, picture: path, percent: 0 })
    // read back from the list, so the progress below changes what the view shows
    const sending = this.Sending[this.Sending.length - 1] as SendingPicture
    try {
      await this.UploadAndSend(path, sending)
    } finally {
      this.Sending.splice(this.Sending.indexOf(sending), 1)
    }
  }

  async UploadAndSend(path: string, sending: SendingPicture): Promise<void> {
    const address = await this.UploadPicture(path, (percent) => (sending.percent = percent))
    if (address === null) return
    const reply = await request('Notice/SendImage', {
      toUser: this.toUser,
      toUserType: WORKER,
      imageMessage: { GroupId: this.GroupId, ImageUrl: '', ThumbUrl: address, AttachData: { MsgType: this.MsgType } },
    })
    if (standardCheck(reply)) this.InsertSent({ ThumbUrl: address }, reply.ReturnData)
  }

  /**
   * The picture's address; null when the upload failed ("上传失败" only when the service refused
   * it). No overlay masks the chat: the picture's bubble shows the progress.
   */
  async UploadPicture(path: string, onProgress?: (percent: number) => void): Promise<string | null> {
    const answer = await sendFile('Notice/UploadImage', path, { ticketOnly: true, overlay: false, onProgress })
    if (!answer || answer.statusCode !== HTTP_OK) return null
    const reply = parseEnvelope<string>(answer.body)
    if (reply?.ReturnValue === 0 && typeof reply.ReturnData === 'string') return reply.ReturnData
    platform().showToast({ title: '上传失败', icon: 'none' })
    return null
  }

  /**
   * A message the service accepted: shown at once and added to the conversation's cache, both at
   * its place in the service's order, by its send time as the reply gives it (the phone's clock
   * when the reply names none). A fetch that brought it back first leaves it there once.
   */
  InsertSent(content: SentContent, accepted: ChatMessage | null): void {
    // the fetch point stays: it moves only with messages a fetch returned
    const now = chatTime()
    const { myInfo } = globalData
    const orderKey: OrderKey = isSentMessage(accepted) ? orderKeyOfMessage(accepted) : { time: now }
    const record: SentRecord = {
      OwnerUser: { UserID: myInfo.id, NickName: myInfo.username, UserHeadImg: myInfo.avatar },
      MsgTime: now,
      ...content,
      MsgId: `msg${this.ChatList.length}`,
      MsgType: 'Text' in content ? 'text' : 'image',
      AttachData: { MsgType: this.MsgType },
      orderKey,
    }
    this.PlaceInList([withOrderKey('Text' in content ? newTextMsg(record, true) : newImageMsg(record, true), orderKey)])
    placeInChatCache(this.GroupId, [record])
    this.ScrollToBottom(SCROLL_AFTER_SEND_MS)
  }

  /**
   * Another worker's message of this conversation is added once, at its place (a fetch at a
   * reconnection may have brought it already); every message marks this one read (once per frame).
   */
  OnReceiveMessage(_client: unknown, message: ChatMessage): void {
    if (sameId(message.GroupId, this.GroupId)) {
      if (!sameId(message.OwnerUser.UserID, globalData.MineId)) this.PlaceInList([message])
      this.ScrollForReceived()
    }
    readMarks.schedule(this.GroupId, this)
  }

  /**
   * Messages the service held while the socket was down are in the cache now: those the list
   * lacks are added at their places. Nothing shown is taken away, also when the list holds more
   * than the cache keeps (a long burst while the screen is open).
   */
  OnMessagesFetched(): void {
    if (this.PlaceInList(loadChatCache(this.GroupId).data) > 0) this.ScrollToBottom(SCROLL_ON_RECEIVE_MS)
    readMarks.schedule(this.GroupId, this)
  }

  /** Entries placed into the shown list at their places, each message once; answers how many. */
  PlaceInList(entries: readonly ChatEntry[]): number {
    const placed = placeEntries(this.ChatList, entries)
    if (placed > 0) this.ChatListChanges++
    return placed
  }

  onNavigationBarButtonTap(): void {
    this.MembersShow = !this.MembersShow
  }

  TogglePressTalk(): void {
    this.PressTalkShow = !this.PressTalkShow
  }

  /** The preview runs over every picture of the conversation, from the tapped one. */
  PreviewPicture(entry: ChatEntry): void {
    const urls = this.ChatList.filter((item) => chatEntryKind(item) === 'image').map((item) => item.ThumbUrl ?? '')
    platform().previewImage({ urls, current: entry.ThumbUrl, indicator: false })
  }

  IsOwn(entry: ChatEntry): boolean {
    return sameId(entry.OwnerUser.UserID, this.MineId)
  }

  /**
   * Own entries this phone built carry the full address of the own picture; every other entry,
   * own messages fetched from the service among them, a stored path.
   */
  HeadOf(entry: ChatEntry): string {
    const head = entry.OwnerUser.UserHeadImg
    if (!head) return staticUrl(DEFAULT_HEAD_PICTURE)
    return this.IsOwn(entry) && FULL_ADDRESS.test(head) ? staticUrl(head) : imageUrl(head)
  }
}
