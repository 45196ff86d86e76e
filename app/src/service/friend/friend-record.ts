/** Befriended workers as the service lists them, and the one request that reads them. */
import type { FriendApplyRecord, FriendRecord } from '@varnok/contract'
import type { Reply } from '../envelope'
import { standardCheck } from '../reply-checks'
import { request } from '../request'
import { DEFAULT_WORKER_NAME, headPicture } from '../worker'

export type { FriendApplyRecord, FriendRecord } from '@varnok/contract'

/** Answers to a friend request, as `ApplyStatus` carries them. */
export const AGREE = 1
export const REFUSE = 2

/** The worker's friends as the service has them; null when the request failed. */
export async function queryFriends(): Promise<FriendRecord[] | null> {
  const reply = await request('Worker/QueryWorkerFriendsListByWorker', { search: '' })
  if (!standardCheck(reply)) return null
  return reply.ReturnData
}

/** A friend as the friends screen lists him: the whole picture address and a name to show. */
export function shownFriend(friend: FriendRecord): FriendRecord {
  return {
    ...friend,
    headimg: headPicture({ HeadImg: friend.headimg }),
    FriendName: friend.FriendName === '' ? `${DEFAULT_WORKER_NAME}${friend.FriendPhone}` : friend.FriendName,
  }
}

/** The number of friend requests waiting for the worker's answer; null when the check refused or no reply came. */
export async function queryApplyNum(
  check: (reply: Reply<FriendApplyRecord[]> | null) => reply is Reply<FriendApplyRecord[]>,
): Promise<number | null> {
  const reply = await request('Worker/QueryFriendsApply')
  if (!check(reply)) return null
  return reply.ReturnData.length
}
