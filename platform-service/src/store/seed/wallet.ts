import type { Db } from '../database.ts'
import { DictId } from '../dict-values.ts'
import { RealNameState, WorkerStatus, insertWorker } from '../workers.ts'

const DAY_MS = 24 * 60 * 60 * 1000

/** Dictionary 18: the bond top-up amounts in yuan, offered in this order. */
const TOP_UP_AMOUNTS: readonly string[] = ['500', '1000', '2000']

/** Dictionary 1: the certificates of the trade a worker can show. */
const APP_CONFIGS: ReadonlyArray<[name: string, value: number | string]> = [['limitMoney', 5000]]

/** Withdrawal fee rates in 1/10000: the balance 6 %, the bond free of charge. */
const CASH_FEE_RATES: ReadonlyArray<[kind: number, rateBp: number]> = [
  [1, 600],
  [2, 0],
]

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
