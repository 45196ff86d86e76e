import type { InvitationCandidate } from '@varnok/contract'
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { TeamSearchScreen, type ShownPerson } from '@/screens/team-search'
import { regionText } from '@/service/order'
import { headPicture } from '@/service/worker'
import { submitOnce } from '@/frame/submit-guard'

/** Friends to invite into the order's team; an invited one leaves the list at once. */
export default class OrderWorkerAddScreen extends TeamSearchScreen<InvitationCandidate> {
  protected queryList() {
    return request('Order/QueryOrderBuildersNoFriend', { OrderCode: this.OrderCode, search: this.txtFriendName })
  }

  shown(candidate: InvitationCandidate): ShownPerson {
    return {
      key: candidate.FriendID,
      picture: headPicture({ HeadImg: candidate.FriendHeadImg }),
      name: candidate.FriendName,
      detail: regionText({ Province: candidate.FriendProvince, City: candidate.FriendCity, Area: candidate.FriendArea }),
    }
  }

  Invite(candidate: InvitationCandidate): Promise<void> {
    return submitOnce(this, 'Invite', async () => {
      const reply = await request('Order/BuildersPersonInvitation', {
        entity: { OrderCode: this.OrderCode, AcceptWorkerID: candidate.FriendID },
      })
      if (!standardCheck(reply)) return
      platform().showToast({ title: '邀请成功', icon: 'none', duration: 3000 })
      this.takeOut(candidate)
    })
  }
}
