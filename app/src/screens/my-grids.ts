/** The two grids of the my screen, in their order: what each entry shows and what it does. */
import type { ScreenLink } from '../platform/screen-address.ts'

/** What an entry does when tapped: open a screen (with its parameters), or one of the screen's own actions. */
export type GridAction = ScreenLink | { action: 'Share' | 'CheckUpdate' }

interface GridEntry {
  text: string
  /** a Vant icon name */
  icon: string
  does: GridAction
}

export const MY_FUNCTIONS: readonly GridEntry[] = [
  { text: '我的主页', icon: 'home-o', does: { address: '/pages/my/mydefault' } },
  { text: '个人信息', icon: 'contact-o', does: { address: '/pages/my/personinfo' } },
  { text: '我的账单', icon: 'bill-o', does: { address: '/pages/my/bills' } },
  { text: '工作证', icon: 'idcard', does: { address: '/pages/my/workcard' } },
  { text: '我的好友', icon: 'friends-o', does: { address: '/pages/friend/friend' } },
  { text: '参与订单', icon: 'orders-o', does: { address: '/pages/my/joinorder' } },
  { text: '我的证书', icon: 'certificate', does: { address: '/pages/my/certificate' } },
  { text: '我的技能', icon: 'medal-o', does: { address: '/pages/my/skill' } },
  { text: '工作经验', icon: 'notes-o', does: { address: '/pages/my/experience' } },
]

export const OTHER_FUNCTIONS: readonly GridEntry[] = [
  { text: '邀请下载', icon: 'share-o', does: { action: 'Share' } },
  { text: '关于我们', icon: 'info-o', does: { address: '/pages/my/about' } },
  { text: '平台规则', icon: 'description-o', does: { address: '/pages/my/rule', params: { SectionID: 48 } } },
  { text: '意见反馈', icon: 'comment-o', does: { address: '/pages/my/feedback' } },
  { text: '帮助中心', icon: 'question-o', does: { address: '/pages/my/rule', params: { SectionID: 51 } } },
  { text: '检查更新', icon: 'upgrade', does: { action: 'CheckUpdate' } },
]

/** The entry that carries a dot while friend requests wait. */
export const FRIENDS_ENTRY = '我的好友'

/** The choices of the share popup "分享到", by their index. */
export const SHARE_OPTIONS = [
  { name: '微信', icon: 'wechat' },
  { name: '朋友圈', icon: 'wechat-moments' },
  { name: '复制链接', icon: 'link' },
] as const
