import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { FRIEND_CHAT } from '@/service/chat/conversation'
import { queryApplyNum, queryFriends, shownFriend, type FriendRecord } from '@/service/friend/friend-record'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'

const FRIENDS_TAB = 1

/** The worker's friends: a tap opens the chat with one, the delete action ends the friendship. */
export default class FriendScreen implements ScreenModel, ReadingScreen {
  datas: FriendRecord[] = []
  ApplyNum = 0
  selectedtab = FRIENDS_TAB
  ReadStatus: ReadStatus = 'loading'

  onLoad(): void {
    void this.LoadFriends()
  }

  onShow(): void {
    void readThroughSession(this, (screen) => {
      void screen.QueryApplyNum()
      return [screen.QueryFriends()]
    })
  }

  Reload(): void {
    this.onShow()
  }

  async LoadFriends(): Promise<void> {
    await Promise.all([this.QueryFriends(), this.QueryApplyNum()])
  }

  async QueryFriends(): Promise<boolean> {
    const friends = await queryFriends()
    if (friends) this.datas = friends.map(shownFriend)
    return friends !== null
  }

  async QueryApplyNum(): Promise<void> {
    const count = await queryApplyNum(standardCheck)
    if (count !== null) this.ApplyNum = count
  }

  /** The service gives the friend chat, starting it when there is none yet. */
  async OpenChat(friend: FriendRecord): Promise<void> {
    const reply = await request('Notice/MessageInfoAdd', {
      entity: { WorkerID: friend.WorkerID, FriendID: friend.FriendID },
    })
    if (!standardCheck(reply) || !reply.ReturnData) return
    const chat = reply.ReturnData
    void platform().screens.navigateTo('/pages/chat/chatdetail', { id: chat.GroupId, title: chat.GroupName, type: FRIEND_CHAT })
  }

  /** The list is loaded again whatever the answer, and only then is a refusal shown. */
  async DeleteFriend(friend: FriendRecord): Promise<void> {
    const reply = await request('Worker/FriendsDelete', { entity: { ID: friend.ID } })
    await this.LoadFriends()
    standardCheck(reply)
  }

  OpenNewFriends(): void {
    void platform().screens.navigateTo('/pages/friend/newfriendslist')
  }

  OpenAddFriend(): void {
    void platform().screens.navigateTo('/pages/friend/addnewfriendslist')
  }
}
