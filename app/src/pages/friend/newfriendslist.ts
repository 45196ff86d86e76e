import type { ScreenModel } from '@/frame/screen-model'
import { AGREE, REFUSE, type FriendApplyRecord } from '@/service/friend/friend-record'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { headPicture } from '@/service/worker'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { submitOnce } from '@/frame/submit-guard'

/** The friend requests the worker received, each agreed to ("通过") or refused ("拒绝"). */
export default class NewFriendsScreen implements ScreenModel, ReadingScreen {
  friendList: FriendApplyRecord[] = []
  txtSreach = ''
  ReadStatus: ReadStatus = 'loading'

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.LoadApplies()])
  }

  Reload(): void {
    this.onShow()
  }

  async LoadApplies(): Promise<boolean> {
    const reply = await request('Worker/QueryFriendsApply', { Sreach: this.txtSreach })
    if (!standardCheck(reply)) return false
    const applies = reply.ReturnData
    this.friendList = applies.map((apply) => ({ ...apply, ApplyWorkerHeadImg: headPicture({ HeadImg: apply.ApplyWorkerHeadImg }) }))
    return true
  }

  Answer(apply: FriendApplyRecord, ApplyStatus: typeof AGREE | typeof REFUSE): Promise<void> {
    return submitOnce(this, 'Answer', async () => {
      const reply = await request('Worker/FriendsApplyAgreeDeny', { entity: { ApplyID: apply.ApplyID, ApplyStatus } })
      if (standardCheck(reply)) await this.LoadApplies()
    })
  }
}
