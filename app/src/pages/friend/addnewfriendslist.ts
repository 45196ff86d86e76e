import type { ScreenModel } from '@/frame/screen-model'
import { sameId } from '@/service/chat/chat-message'
import { queryFriends } from '@/service/friend/friend-record'
import { LatestCall } from '@/service/latest-call'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import type { FoundWorker } from '@varnok/contract'
import { headPicture } from '@/service/worker'
import { $ValidLogin } from '@/screens/session-check'
import { submitOnce } from '@/frame/submit-guard'

export const ADD = '添加'
const APPLIED = '已申请'
const ALREADY_FRIENDS = '已添加'

/** Finds a worker by his phone number and sends him a friend request. */
export default class AddFriendScreen implements ScreenModel {
  txtSreach = ''
  User: FoundWorker | null = null
  SendType = ADD
  /** the last search found nobody: the screen says "未找到该用户" */
  NotFound = false
  searches = new LatestCall()

  /** Like the other friend screens, a stale ticket leads to the login before anything is typed. */
  onShow(): void {
    void $ValidLogin(this, () => undefined)
  }

  InputSearch(text: string): void {
    this.txtSreach = text
  }

  /**
   * The found worker is shown together with his label: "已添加" when he is already among the
   * worker's friends (his `WorkerID` is a friend's `FriendID`), otherwise "添加".
   */
  async Search(): Promise<void> {
    const isLatest = this.searches.begin()
    const reply = await request('Worker/QueryWorkerByPhone', { entity: { WorkerPhone: this.txtSreach } })
    if (!isLatest() || !standardCheck(reply)) return
    const found = reply.ReturnData[0]
    if (!found) {
      this.User = null
      this.NotFound = true
      return
    }
    this.NotFound = false
    const friends = await queryFriends()
    if (!isLatest()) return
    const befriended = friends?.some((friend) => sameId(friend.FriendID, found.WorkerID)) ?? false
    this.User = { ...found, HeadImg: headPicture(found) }
    this.SendType = befriended ? ALREADY_FRIENDS : ADD
  }

  SendApply(): Promise<void> {
    return submitOnce(this, 'SendApply', async () => {
      const user = this.User
      if (this.SendType !== ADD || !user) return
      const reply = await request('Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: user.WorkerID } })
      if (standardCheck(reply) && this.User === user) this.SendType = APPLIED
    })
  }
}
