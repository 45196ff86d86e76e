/*
 * Seeds orders that workers have already taken, in stages from waiting for service to completed,
 * and the records that hang on them: extra charges, a team member, an invitation, a quote,
 * acceptance checks and a bill. Phones are resolved to worker ids first, then the orders are
 * inserted, then the dependent rows, which refer to orders by code. The quote is for VK10023,
 * which is not inserted here and has to be seeded separately. Ages, amounts and statuses of one
 * order are spread over several inserts and must agree.
 */
import { CheckStatus } from '../store/checks.ts'
import type { Db } from '../store/database.ts'
import { fenOf } from '../store/money.ts'
import { MemberType, OrderStatus, PayType } from '../store/orders.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'
import { DAY_MS, insertSeedOrder, seedFile, seedOrderOf, type SeedOrderDetails, type SeedOrderRow } from './order-builder.ts'

/**
 * Turns a missing worker into an error naming the phone, before any order is written, instead of
 * passing undefined on as a worker id.
 */
function workerOf(db: Db, phone: string): number {
  const workerId = findWorkerIdByPhone(db, phone)
  if (workerId === undefined) throw new Error(`no seeded worker ${phone}`)
  return workerId
}

/**
 * The orders in workers' hands. 13800000001 holds VK20001 (400, paid, with 13800000002 in the
 * team), VK20002 (400, not paid), VK20003 (500), VK20004 (600: one rejected and one pending check)
 * and VK20005 (700: accepted and billed), and has an open quote on VK10023. 13800000002
 * holds VK20006 (400) and has invited 13800000001 into its team.
 */
export function seedWorkerOrders(db: Db, now: number): void {
  const zhang = workerOf(db, '13800000001')
  const li = workerOf(db, '13800000002')
  // Coordinates are latitude first, followed by the order type id, the work height id and the
  // price in yuan. Where a bond is given it is 10 % of the price, such as 280 for 2800, which
  // matches the level 2 rule for 1000 to 5000 yuan.
  const held: ReadonlyArray<[SeedOrderRow, SeedOrderDetails]> = [
    [
      ['VK20001', '北京市', '朝阳区', '建国路88号', 'Varnok咖啡 建国路店', [39.90853, 116.46187], 1, 3, '2800', 'full'],
      { status: OrderStatus.PendingService, workerId: zhang, bond: '280', createdDaysAgo: 3 },
    ],
    [
      ['VK20002', '北京市', '海淀区', '中关村大街27号', '中关村数码广场', [39.97865, 116.31452], 8, 2, '1600', 'drawings'],
      { status: OrderStatus.PendingService, payType: PayType.Unpaid, workerId: zhang, bond: '160', createdDaysAgo: 2 },
    ],
    [
      ['VK20003', '北京市', '东城区', '王府井大街138号', '王府井百货', [39.91472, 116.41085], 3, 2, '3200', 'photos'],
      { status: OrderStatus.InService, workerId: zhang, bond: '320', approachImg: 'approach-site.svg', createdDaysAgo: 6 },
    ],
    [
      ['VK20004', '北京市', '西城区', '金融大街7号', '金融街购物中心', [39.91695, 116.35962], 10, 2, '1500', 'full'],
      {
        status: OrderStatus.PendingAcceptance,
        workerId: zhang,
        bond: '150',
        approachImg: 'approach-site.svg',
        createdDaysAgo: 12,
        submittedDaysAgo: 1,
      },
    ],
    [
      ['VK20005', '北京市', '朝阳区', '三里屯路19号', '三里屯潮牌店', [39.93671, 116.45389], 2, 1, '1000', 'full'],
      {
        status: OrderStatus.Completed,
        workerId: zhang,
        serviceRateBp: 600,
        approachImg: 'approach-site.svg',
        createdDaysAgo: 20,
        submittedDaysAgo: 11,
        completedDaysAgo: 10,
      },
    ],
    [
      ['VK20006', '上海市', '浦东新区', '张杨路500号', '浦东时代广场', [31.23148, 121.52574], 5, 1, '900', 'full'],
      { status: OrderStatus.PendingService, workerId: li, createdDaysAgo: 2 },
    ],
  ]
  // Runs before the inserts below, since they refer to these orders by code.
  held.forEach(([row, details], index) => insertSeedOrder(db, seedOrderOf(row, details), index, now))

  const insertItem = db.prepare('INSERT INTO order_add_items (order_code, money_fen, memo, created_at) VALUES (?, ?, ?, ?)')
  insertItem.run('VK20001', fenOf('200'), '增加一组备用电源', now - DAY_MS)
  insertItem.run('VK20003', fenOf('150'), '夜间施工补贴', now - 2 * DAY_MS)
  // This extra 100 yuan counts towards the bill of VK20005 further down.
  insertItem.run('VK20005', fenOf('100'), '增加防水处理', now - 15 * DAY_MS)

  db.prepare('INSERT INTO order_builders (order_code, worker_id, member_type, joined_at) VALUES (?, ?, ?, ?)').run(
    'VK20001',
    li,
    MemberType.Member,
    now - DAY_MS,
  )
  // The holder of VK20006 invites the other worker, who has not answered yet. The age of three
  // hours matches the '组队邀请' message in system-messages.ts.
  db.prepare('INSERT INTO order_invitations (order_code, inviter_id, invitee_id, status, created_at) VALUES (?, ?, ?, 0, ?)').run(
    'VK20006',
    li,
    zhang,
    now - 3 * 60 * 60 * 1000,
  )
  db.prepare(
    'INSERT INTO quote_records (order_code, worker_id, quoted_price_fen, is_win, is_deduct_rate, created_at) VALUES (?, ?, ?, 0, 0, ?)',
  ).run('VK10023', zhang, fenOf('2600'), now - 5 * 60 * 60 * 1000)

  seedChecks(db, zhang, now)
  // The amount is written out, not computed: 1000 for the order plus 100 for the added item is
  // 1100; less the 6 % service fee (66) and 1 % income tax (11) that leaves 1023. Changing the
  // price, the item or a rate means changing it here too. The bill dates from the completion 10
  // days ago and is planned to settle 4 days from now.
  db.prepare(
    `INSERT INTO worker_bills (bill_code, order_code, worker_id, bill_money_fen, settle_status, planned_settle_at, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  ).run('BLVK20005', 'VK20005', zhang, fenOf('1023.00'), now + 4 * DAY_MS, now - 10 * DAY_MS)
}

/**
 * The numbers are the kind_value ids that order-dictionaries.ts derives from list positions, so 3
 * must remain '验收单' in both places.
 */
const COMPLETION_PICTURES: ReadonlyArray<[kind: number, name: string, file: string]> = [
  [1, '全景照片', 'completion-panorama.svg'],
  [2, '细节照片', 'completion-detail.svg'],
  [3, '验收单', 'completion-sheet.svg'],
]

/** VK20004: a rejected check and a pending one; VK20005: an accepted check. Each has a file of every kind. */
function seedChecks(db: Db, workerId: number, now: number): void {
  const insertRecord = db.prepare(
    `INSERT INTO check_records (order_code, worker_id, check_status, check_memo, created_at, checked_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const insertFile = db.prepare(
    'INSERT INTO completion_files (record_id, kind_value, file_name, file_path, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Listed oldest first within an order, so the rejected check of VK20004 is inserted before the
  // pending one that follows it. The ages of 1 and 11 days equal submittedDaysAgo of the two
  // orders.
  const checks: ReadonlyArray<[order: string, status: number, memo: string, daysAgo: number]> = [
    ['VK20004', CheckStatus.Rejected, '验收单未签字，请补充客户签字后重新提交', 4],
    ['VK20004', CheckStatus.Pending, '', 1],
    ['VK20005', CheckStatus.Accepted, '施工规范，效果很好', 11],
  ]
  for (const [order, status, memo, daysAgo] of checks) {
    const createdAt = now - daysAgo * DAY_MS
    // A pending check has no check time. The others are decided one day after submission: the
    // accepted one, submitted 11 days ago, is checked 10 days ago, which equals completedDaysAgo
    // of VK20005.
    const checkedAt = status === CheckStatus.Pending ? null : createdAt + DAY_MS
    // The record goes in first because its generated row id links the files to it. Number() gives
    // a plain number even if the driver reports the id as a bigint.
    const recordId = Number(insertRecord.run(order, workerId, status, memo, createdAt, checkedAt).lastInsertRowid)
    for (const [kind, name, file] of COMPLETION_PICTURES) insertFile.run(recordId, kind, name, seedFile(file), createdAt)
  }
}
