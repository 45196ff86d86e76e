/*
 * Stores a fixed list of system messages for two workers, turning each phone into a worker id and
 * each age in hours into a time before `now`. The workers have to be seeded first. Order codes
 * appear only inside texts and addresses, so they must be kept in step with the orders in
 * worker-orders.ts by hand.
 */
import type { Db } from '../store/database.ts'
import { MessageStatus } from '../store/system-messages.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'

const HOUR_MS = 60 * 60 * 1000

/**
 * `url` is an empty string for a message that leads to no screen, such as the maintenance notice.
 */
type SeedMessage = [phone: string, title: string, content: string, url: string, status: number, hoursAgo: number]

/** 13800000001 has four unread messages and two read ones; every address is one of the app's screens. */
const MESSAGES: readonly SeedMessage[] = [
  [
    '13800000001',
    '验收提醒',
    '订单VK20004已提交验收，客户将在7天内完成验收。',
    '/pages/order/checkaccept-record?OrderCode=VK20004',
    MessageStatus.Unread,
    1,
  ],
  [
    '13800000001',
    '组队邀请',
    '好友李师傅邀请您加入订单VK20006的施工团队。',
    '/pages/index/biddingorder?OrderCode=VK20006&disable=2',
    MessageStatus.Unread,
    3,
  ],
  ['13800000001', '保证金提醒', '可用保证金不足时将无法抢单，请及时充值。', '/pages/my/deposit', MessageStatus.Unread, 24],
  ['13800000001', '平台活动', '365会员卡限时特惠，点击查看活动详情。', '/pages/my/getvip', MessageStatus.Unread, 48],
  [
    '13800000001',
    '订单已完成',
    '订单VK20005已验收通过，账单将在结算日计入余额。',
    '/pages/order/orderdetail-ywc?OrderCode=VK20005',
    MessageStatus.Read,
    240,
  ],
  ['13800000001', '系统维护公告', '平台将于本周日凌晨2:00-4:00进行系统维护，期间暂停服务。', '', MessageStatus.Read, 300],
  ['13800000002', '实名认证提醒', '完成实名认证后即可抢单和报价。', '/pages/my/personinfo', MessageStatus.Unread, 5],
]

export function seedSystemMessages(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO system_messages (worker_id, title, content, url, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [phone, title, content, url, status, hoursAgo] of MESSAGES) {
    const workerId = findWorkerIdByPhone(db, phone)
    // Stops at the first unknown phone. Messages before it have already been inserted, so undoing
    // them is up to a transaction around the call.
    if (workerId === undefined) throw new Error(`no seeded worker ${phone}`)
    // Example: 240 hours puts the '订单已完成' message 10 days back, the same age as the completion of
    // VK20005.
    insert.run(workerId, title, content, url, status, now - hoursAgo * HOUR_MS)
  }
}
