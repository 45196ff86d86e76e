/**
 * What the invite and remove screens of an order team share: the order from the address, a
 * list searched as the worker types (the latest search is the one shown), loaded on every show.
 */
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import type { Reply } from '@/service/envelope'
import { LatestCall } from '@/service/latest-call'
import { standardCheck } from '@/service/reply-checks'
import { readRound, readThroughSession, type ReadingScreen, type ReadStatus } from './reads'

/** What a row of the list shows of a record. */
export interface ShownPerson {
  key: number | string
  picture: string
  name: string
  /** where the worker is */
  detail: string
}

export abstract class TeamSearchScreen<R> implements ScreenModel, ReadingScreen {
  OrderCode = ''
  ReadStatus: ReadStatus = 'loading'
  FriendList: R[] = []
  txtFriendName = ''
  searches = new LatestCall()

  /** the list request for the current `OrderCode` and `txtFriendName` */
  protected abstract queryList(): Promise<Reply<R[] | null> | null>

  /** who a record is, as its row shows them */
  abstract shown(record: R): ShownPerson

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
  }

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.LoadList()])
  }

  Reload(): void {
    this.onShow()
  }

  SearchChange(text: string): Promise<unknown> {
    this.txtFriendName = text
    return readRound(this, [this.LoadList()])
  }

  /** The list of the latest search; false when it could not be read (a search overtaken by a later one counts as read). */
  async LoadList(): Promise<boolean> {
    const isLatest = this.searches.begin()
    const reply = await this.queryList()
    if (!isLatest()) return true
    if (!standardCheck(reply)) return false
    // the platform's null is no list: nobody to show
    this.FriendList = reply.ReturnData ?? []
    return true
  }

  /** Takes a record out of the list where it now stands, without a reload. */
  protected takeOut(record: R): void {
    const at = this.FriendList.indexOf(record)
    if (at >= 0) this.FriendList.splice(at, 1)
  }
}
