/*
 * Seeds the worker levels and five workers whose states differ, so that different cases of the app
 * can be tried. Levels belong before workers, since each worker refers to level 1 or 2. The ids
 * and phones are fixed because other seeding relies on them: most of it looks workers up by phone,
 * while scale.ts uses the ids 1001, 1002 and 1005 directly.
 */
import type { Db } from '../store/database.ts'
import { fenOf } from '../store/money.ts'
import { addYears, formatDate } from '../shared/time-format.ts'
import { insertWorker, RealNameState, WorkerStatus } from '../store/workers.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * LEVEL_ORDER_RULES uses the same ids 1 and 2, so renumbering a level would detach its order
 * limits and bond rates.
 */
export function seedLevels(db: Db): void {
  const insert = db.prepare('INSERT INTO worker_levels (level_id, level_name, selling_price_fen) VALUES (?, ?, ?)')
  insert.run(1, '普通师傅', 0)
  insert.run(2, '365会员', fenOf('365.00'))
}

/**
 * The demo workers: a member, an ordinary worker and a barred one; two more are the member's
 * friend (13800000005) and the one asking to become his friend (13800000004).
 */
export function seedWorkers(db: Db, now: number): void {
  // The membership runs for one year from the seeding time. The account's age of 420 days has to
  // stay above that of his oldest certificate, 400 days in profile.ts.
  insertWorker(
    db,
    {
      worker_id: 1001,
      phone: '13800000001',
      name: '张建国',
      sex: 1,
      level_id: 2,
      id_card: '110105198503157317',
      id_card_positive: 'seed/idcard-portrait.svg',
      id_card_reverse: 'seed/idcard-emblem.svg',
      hand_card_img: 'seed/idcard-hand.svg',
      worker_photo: 'seed/photo-zhang.svg',
      head_img: 'seed/head-zhang.svg',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      longitude: 116.443136,
      latitude: 39.921444,
      status: WorkerStatus.Normal,
      real_name_state: RealNameState.Passed,
      member_due_date: formatDate(addYears(now, 1)),
      attention_count: 12,
      created_at: now - 420 * DAY_MS,
      last_login_at: now - DAY_MS,
    },
    now,
  )
  // The one worker here without real-name authentication, which fits the '实名认证提醒' message seeded
  // for him.
  insertWorker(
    db,
    {
      worker_id: 1002,
      phone: '13800000002',
      name: '李师傅',
      sex: 1,
      level_id: 1,
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      longitude: 121.544379,
      latitude: 31.221517,
      status: WorkerStatus.Normal,
      real_name_state: RealNameState.None,
      attention_count: 2,
      created_at: now - 60 * DAY_MS,
      last_login_at: now - 2 * DAY_MS,
    },
    now,
  )
  // His real-name check has passed, so it is the status alone that marks him as barred.
  insertWorker(
    db,
    {
      worker_id: 1003,
      phone: '13800000003',
      name: '王海涛',
      sex: 1,
      level_id: 1,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      longitude: 120.130396,
      latitude: 30.259242,
      status: WorkerStatus.Barred,
      real_name_state: RealNameState.Passed,
      created_at: now - 200 * DAY_MS,
      last_login_at: now - 30 * DAY_MS,
    },
    now,
  )
  // Only the worker's own row is written; the friend request is not stored by this function.
  insertWorker(
    db,
    {
      worker_id: 1004,
      phone: '13800000004',
      name: '赵立军',
      sex: 1,
      level_id: 1,
      province: '北京市',
      city: '北京市',
      area: '海淀区',
      longitude: 116.310316,
      latitude: 39.992894,
      status: WorkerStatus.Normal,
      real_name_state: RealNameState.Passed,
      created_at: now - 90 * DAY_MS,
      last_login_at: now - 3 * DAY_MS,
    },
    now,
  )
  // As with the request above, the friendship itself is not recorded here. Id 1005 is one of the
  // two senders of the scale messages.
  insertWorker(
    db,
    {
      worker_id: 1005,
      phone: '13800000005',
      name: '陈志强',
      sex: 1,
      level_id: 1,
      province: '北京市',
      city: '北京市',
      area: '丰台区',
      longitude: 116.286968,
      latitude: 39.863642,
      status: WorkerStatus.Normal,
      real_name_state: RealNameState.Passed,
      created_at: now - 150 * DAY_MS,
      last_login_at: now - 5 * DAY_MS,
    },
    now,
  )
}
