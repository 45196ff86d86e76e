/**
 * What the invite and remove screens of an order team share: the order from the address, a
 * list searched as the worker types (the latest search is the one shown), loaded on every show.
 */
import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import type { Reply } from '@/service/envelope'
import { LatestCall } from '@/service/latest-call'
import { standardCheck } from '@/service/reply-checks'
import { $ValidLogin } from '@/session'

export abstract class TeamSearchScreen<R> implements ScreenModel {
  OrderCode = ''
  FriendList: R[] = []
  txtFriendName = ''
  searches = new LatestCall()

  /** the list request for the current `OrderCode` and `txtFriendName` */
  protected abstract queryList(): Promise<Reply<R[]> | null>

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
  }

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.LoadList())
  }

  SearchChange(text: string): Promise<void> {
    this.txtFriendName = text
    return this.LoadList()
  }

  async LoadList(): Promise<void> {
    const isLatest = this.searches.begin()
    const reply = await this.queryList()
    if (isLatest() && standardCheck(reply)) this.FriendList = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
  }

  /** Takes a record out of the list where it now stands, without a reload. */
  protected takeOut(record: R): void {
    const at = this.FriendList.indexOf(record)
    if (at >= 0) this.FriendList.splice(at, 1)
  }
}
