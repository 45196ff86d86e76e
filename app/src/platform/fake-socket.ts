/**
 * A web socket for tests: the test plays the other side (open, frames, errors, drops) and sees
 * what the app did with it (its address, whether the app closed it).
 *
 * @example
 * const socket = phone.sockets[0]
 * socket.open()
 * socket.receive({ MsgType: 2, GroupId: 'W12-W30', ... })
 * socket.drop()
 */
import type { SocketConnection, SocketEvents } from './facilities'

type FakeSocketState = 'connecting' | 'open' | 'closed'

export class FakeSocket implements SocketConnection {
  state: FakeSocketState = 'connecting'
  /** true once the app closed it */
  closedByApp = false

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
    readonly timeout: number,
  ) {}

  /** The other side accepts the connection. */
  open(): void {
    this.expect('connecting', 'open')
    this.state = 'open'
    this.events.onOpen()
  }

  /** One frame from the other side: an object is sent as its JSON text. */
  receive(frame: object | string): void {
    this.expect('open', 'receive')
    this.events.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  error(reason = 'connection refused'): void {
    this.events.onError(reason)
  }

  /** The other side or the network ends the connection. */
  drop(): void {
    if (this.state === 'closed') throw new Error(`socket ${this.url} is closed already`)
    this.state = 'closed'
    this.events.onClose()
  }

  /** The app closes it; the close event follows asynchronously, as on a phone. */
  close(): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.closedByApp = true
    void Promise.resolve().then(() => this.events.onClose())
  }

  private expect(state: FakeSocketState, action: string): void {
    if (this.state !== state) throw new Error(`cannot ${action} socket ${this.url}: it is ${this.state}`)
  }
}
