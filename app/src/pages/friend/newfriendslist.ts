import type { ScreenModel } from '@/frame/screen-model'
import { AGREE, REFUSE, type FriendApplyRecord } from '@/service/friend/friend-record'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { headPicture } from '@/service/worker'
import { $ValidLogin } from '@/session'
import { submitOnce } from '@/frame/submit-guard'

/** The friend requests the worker received, each agreed to ("通过") or refused ("拒绝"). */
export default class NewFriendsScreen implements ScreenModel {
  friendList: FriendApplyRecord[] = []
  txtSreach = ''

  onShow(): void {
    void $ValidLogin(this, (screen) => screen.LoadApplies())
  }

  async LoadApplies(): Promise<void> {
    const reply = await request('Worker/QueryFriendsApply', { Sreach: this.txtSreach })
    if (!standardCheck(reply)) return
    const applies = Array.isArray(reply.ReturnData) ? reply.ReturnData : []
    this.friendList = applies.map((apply) => ({ ...apply, ApplyWorkerHeadImg: headPicture({ HeadImg: apply.ApplyWorkerHeadImg }) }))
  }

  Answer(apply: FriendApplyRecord, ApplyStatus: typeof AGREE | typeof REFUSE): Promise<void> {
    return submitOnce(this, 'Answer', async () => {
      const reply = await request('Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: apply.ApplyID, ApplyStatus } })
      if (standardCheck(reply)) await this.LoadApplies()
    })
  }
}
