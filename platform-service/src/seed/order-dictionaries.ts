/*
 * Fills the lookup tables that orders are read against, plus the service's settings, from the
 * constant arrays below. Most ids are not written down but follow from a name's position in its
 * array, so the order of the entries is data. The order types and work heights are exported
 * because the scale seeding draws random orders from them, and its ids must agree with the rows
 * stored here.
 */
import type { Db } from '../store/database.ts'
import { fenOf } from '../store/money.ts'
import { saveSysItem, SysKey } from '../store/sys-items.ts'

/** The order types by id, under the category the hall's filter groups them by. */
export const ORDER_TYPES: ReadonlyArray<{ id: number; name: string; category: string }> = [
  { id: 1, name: '楼顶发光字', category: '发光字' },
  { id: 2, name: '门头发光字', category: '发光字' },
  { id: 3, name: '亚克力发光字', category: '发光字' },
  { id: 4, name: '不锈钢字', category: '发光字' },
  { id: 5, name: '软膜灯箱', category: '灯箱' },
  { id: 6, name: '吸塑灯箱', category: '灯箱' },
  { id: 7, name: '拉布灯箱', category: '灯箱' },
  { id: 8, name: '门头招牌', category: '招牌门头' },
  { id: 9, name: '铝塑板门头', category: '招牌门头' },
  { id: 10, name: '导视标识', category: '标识标牌' },
  { id: 11, name: '户外广告牌', category: '标识标牌' },
  { id: 12, name: '精神堡垒', category: '标识标牌' },
]

/**
 * The stored id is the position plus one: '3米以下' is 1 and '10米以上' is 4. Append new bands at the
 * end, since reordering changes what an existing height id means.
 */
export const WORK_HEIGHTS: readonly string[] = ['3米以下', '3-6米', '6-10米', '10米以上']

/**
 * Position gives the kind's number here too, 1 to 3. COMPLETION_PICTURES in worker-orders.ts
 * repeats the same numbers and names, so the two lists have to change together.
 */
const COMPLETION_FILE_KINDS: readonly string[] = ['全景照片', '细节照片', '验收单']

/** Bands of order amounts in yuan and the bond share (in 1/10000) each level needs. */
const LEVEL_ORDER_RULES: ReadonlyArray<[level: number, min: string, max: string, bondBp: number]> = [
  [1, '0', '500', 1000],
  [1, '500', '1000', 2000],
  [2, '0', '1000', 0],
  [2, '1000', '5000', 1000],
  [2, '5000', '1000000', 500],
]

/**
 * Rates are fractions here, 0.05 being 5 %, unlike the 1/10000 units of the bond rules. The 3% in
 * the OrderGrabDeductHint text repeats OrderGrabDeductRate by hand, so changing one calls for
 * changing the other.
 */
const SYS_ITEMS: ReadonlyArray<[SysKey, string | number]> = [
  [
    SysKey.OrderGrabHint,
    '1. 抢单成功后请在要求进场时间前到达施工现场，并在订单内拍照确认进场；\n2. 施工须遵守平台施工安全规范，高空作业必须佩戴安全带；\n3. 无故取消订单将按平台规则扣除保证金。',
  ],
  [SysKey.WorkerQuoteExceedAlert, '普通师傅可接订单金额上限为1000元。购买365会员卡后可接更高金额的订单，并享受更低的保证金比例。'],
  [SysKey.OrderGrabDeductHint, '不购买会员也可以接单：平台将在订单结算时额外扣除订单金额3%的服务费。'],
  [SysKey.OrderServiceTariffing, 0.05],
  [SysKey.OrderGrabDeductRate, 0.03],
  [SysKey.IndividualIncomeTax, 0.01],
  [SysKey.CancelFreeTimesPerMonth, 2],
  [SysKey.CancelDeductRate, 0.05],
]

/** Order types, work heights, completion file kinds, level order rules and the service's settings. */
export function seedOrderDictionaries(db: Db): void {
  const insertType = db.prepare('INSERT INTO order_types (type_id, name, category, sort_no) VALUES (?, ?, ?, ?)')
  ORDER_TYPES.forEach((type, index) => insertType.run(type.id, type.name, type.category, index + 1))
  const insertHeight = db.prepare('INSERT INTO work_heights (height_id, name, sort_no) VALUES (?, ?, ?)')
  WORK_HEIGHTS.forEach((name, index) => insertHeight.run(index + 1, name, index + 1))
  const insertKind = db.prepare('INSERT INTO completion_file_kinds (kind_value, name, sort_no) VALUES (?, ?, ?)')
  COMPLETION_FILE_KINDS.forEach((name, index) => insertKind.run(index + 1, name, index + 1))
  const insertRule = db.prepare('INSERT INTO level_order_rules (level_id, min_fen, max_fen, cash_deposit_bp) VALUES (?, ?, ?, ?)')
  // Example: for level 2 an order of 2000 yuan falls in the 1000 to 5000 band, whose 1000/10000
  // gives a bond of 200 yuan. Neighbouring bands share their boundary amount.
  for (const [level, min, max, bondBp] of LEVEL_ORDER_RULES) insertRule.run(level, fenOf(min), fenOf(max), bondBp)
  for (const [key, value] of SYS_ITEMS) saveSysItem(db, key, value)
}
