import { platform } from '@/platform'

/** The friend list's delete asks first: true only on "删除"; "取消" keeps the friend. */
export async function confirmFriendDelete(): Promise<boolean> {
  const answer = await platform().showModal({ content: '确定删除该好友吗？', confirmText: '删除', cancelText: '取消' })
  return answer.confirm
}
