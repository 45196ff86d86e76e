// qyx.NoticeClient_202010_001.ts keeps the name the platform's documents give it: it holds the chat socket client.
/**
 * The chat socket client. It only listens: the service pushes chat and system messages as JSON
 * frames, and the client reconnects 2000 ms after every close for as long as `tryagain` holds.
 *
 * The app keeps one chat connection: opening a client retires the client opened before it,
 * whose connection is closed for good and whose handlers receive nothing more.
 */
import { REQUEST_TIMEOUT_MS } from '@/settings/build-settings'
import { platform, type SocketConnection } from '@/platform'
import { LatestCall } from '@/service/latest-call'
import { isChatMessage, parseFrame, type ChatMessage, type SystemMessage } from '@/service/chat/chat-message'

const RECONNECT_DELAY_MS = 2000

export interface NoticeClientOptions {
  /** socket address without query */
  url: string
  /** user type, sent as `t` */
  ticketType: string | number
  /** login ticket, sent as `ticket` */
  ticket: string
  OnOpen?: (client: NoticeClient) => void
  OnClose?: (client: NoticeClient) => void
  OnReceiveMessage?: (message: ChatMessage) => void
  OnReceiveSystemMessage?: (message: SystemMessage) => void
}

/** The identity pairs of the socket address, in address order. */
interface NoticeIdentity {
  t: string | number
  ticket: string
}

/** A screen that receives the chat messages while it is registered as `globalData.chatWindow`. */
export interface ChatWindow {
  OnReceiveMessage(client: NoticeClient, message: ChatMessage): void
  /** messages the service held were fetched into the cache (at a reconnection of the socket) */
  OnMessagesFetched?(): void
}

export class NoticeClient {
  /** the client whose handlers receive the chat connection's events */
  private static installed: NoticeClient | null = null

  readonly options: NoticeClientOptions
  tryagain = true
  IsOpened = false

  private connection: SocketConnection | null = null
  /** the connection attempts: events of an earlier attempt are stale and dropped */
  private readonly attempts = new LatestCall()
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: Partial<NoticeClientOptions> = {}) {
    this.options = {
      ...options,
      url: options.url ?? '',
      ticketType: options.ticketType ?? '',
      ticket: options.ticket ?? '',
    }
  }

  getMyInfo(): NoticeIdentity {
    return { t: this.options.ticketType, ticket: this.options.ticket }
  }

  /** "?t=1&ticket=…": the values as they are, not escaped. */
  getConnectParams(): string {
    const pairs = Object.entries(this.getMyInfo()).map(([name, value]) => `${name}=${value}`)
    return `?${pairs.join('&')}`
  }

  open(): void {
    const address = this.options.url + this.getConnectParams()
    const previous = NoticeClient.installed
    if (previous && previous !== this) previous.retire()
    NoticeClient.installed = this
    // A connection of this client that is still open or connecting gives way to the new one.
    this.detach()
    this.connect(address)
  }

  /** Ends the connection for good: the close event that follows starts no new attempt. */
  close(): void {
    this.tryagain = false
    this.cancelReconnect()
    this.connection?.close()
  }

  private connect(address: string): void {
    const current = this.attempts.begin()
    this.connection = platform().connectSocket(
      address,
      {
        onOpen: () => {
          if (!current()) return
          this.IsOpened = true
          this.options.OnOpen?.(this)
        },
        onClose: () => {
          if (!current()) return
          this.connection = null
          this.IsOpened = false
          this.options.OnClose?.(this)
          if (this.tryagain) this.reconnectTimer = setTimeout(() => this.connect(address), RECONNECT_DELAY_MS)
        },
        onError: (reason) => {
          if (current()) platform().log(`chat socket error: ${reason}`)
        },
        onMessage: (text) => {
          if (current()) this.route(text)
        },
      },
      REQUEST_TIMEOUT_MS,
    )
  }

  private route(text: string): void {
    const frame = parseFrame(text)
    if (!frame) {
      platform().log('chat socket: a frame that is not a JSON object was ignored')
      return
    }
    if (frame.MsgType === 1) this.options.OnReceiveSystemMessage?.(frame as SystemMessage)
    else if (frame.MsgType === 2) {
      if (isChatMessage(frame)) this.options.OnReceiveMessage?.(frame)
      else platform().log('chat socket: a chat message without conversation or sender was ignored')
    }
  }

  /** Replaced by a newer client: never reconnects and hears nothing more. */
  private retire(): void {
    this.tryagain = false
    this.detach()
  }

  /** Closes the current connection without hearing its events. */
  private detach(): void {
    this.cancelReconnect()
    this.attempts.cancel()
    this.connection?.close()
    this.connection = null
    this.IsOpened = false
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}
