import { CashKind, MIN_WITHDRAWAL_FEN } from '../store/cash-fees.ts'
import type { Db } from '../store/database.ts'
import { DictId } from '../store/dict-values.ts'
import { RealNameState, WorkerStatus, insertWorker } from '../store/workers.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** Dictionary 18: the bond top-up amounts in yuan, offered in this order. */
const TOP_UP_AMOUNTS: readonly string[] = ['500', '1000', '2000']

/** The daily withdrawal limit in yuan, the same for the balance and the bond. */
const DAILY_WITHDRAWAL_LIMIT = 5000

const APP_CONFIGS: ReadonlyArray<[name: string, value: number | string]> = [['limitMoney', DAILY_WITHDRAWAL_LIMIT]]

/** Withdrawal fee rates in 1/10000: the balance 6 %, the bond free of charge. */
const BALANCE_FEE_BP = 600
const BOND_FEE_BP = 0
const CASH_FEE_RATES: ReadonlyArray<[kind: number, rateBp: number]> = [
  [CashKind.Balance, BALANCE_FEE_BP],
  [CashKind.Bond, BOND_FEE_BP],
]

const feeText = (rateBp: number): string => (rateBp === 0 ? '免收服务费' : `按提现金额的${rateBp / 100}%收取服务费`)

/** The rules document "提现规则", stating the minimum, the daily limit and the fees the service applies. */
export function withdrawalRuleLines(): string[] {
  return [
    `一、每笔提现金额不低于${MIN_WITHDRAWAL_FEN / 100}元，每日提现总额不超过${DAILY_WITHDRAWAL_LIMIT}元。`,
    `二、余额提现${feeText(BALANCE_FEE_BP)}，保证金提现${feeText(BOND_FEE_BP)}；服务费与实际到账金额在提现页面显示。`,
    '三、提现申请经平台审核后打款；未通过审核的，款项退回原账户。',
    '四、请确保提现账户与实名认证信息一致，否则提现将被退回。',
  ]
}

/** The bond top-up amounts, the wallet's settings, and an authenticated ordinary worker with no bond yet. */
export function seedWallet(db: Db, now: number): void {
  const insertValue = db.prepare('INSERT INTO dict_values (dict_id, value, name, sort_no) VALUES (?, ?, ?, ?)')
  TOP_UP_AMOUNTS.forEach((name, index) => insertValue.run(DictId.TopUpAmounts, index + 1, name, index + 1))
  const insertConfig = db.prepare('INSERT INTO app_configs (name, value_json) VALUES (?, ?)')
  for (const [name, value] of APP_CONFIGS) insertConfig.run(name, JSON.stringify(value))
  const insertRate = db.prepare('INSERT INTO cash_fee_rates (kind, rate_bp) VALUES (?, ?)')
  for (const [kind, rateBp] of CASH_FEE_RATES) insertRate.run(kind, rateBp)
  insertWorker(
    db,
    {
      worker_id: 1006,
      phone: '13800000006',
      name: '孙国强',
      sex: 1,
      level_id: 1,
      id_card: '330106198807204519',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      longitude: 120.155,
      latitude: 30.274,
      status: WorkerStatus.Normal,
      real_name_state: RealNameState.Passed,
      created_at: now - 20 * DAY_MS,
      last_login_at: now - DAY_MS,
    },
    now,
  )
}
