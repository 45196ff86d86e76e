import { AccountType, accountAmountFen } from '../store/accounts.ts'
import type { Db } from '../store/database.ts'
import { ChangeKind, moveMoney } from '../store/ledger.ts'
import { fenOf } from '../store/money.ts'
import { findOrder, OrderStatus, type OrderRow } from '../store/orders.ts'
import { findWorkerIdByPhone } from '../store/workers.ts'
import { DAY_MS, insertSeedOrder, seedOrderOf, type SeedOrderRow } from './order-builder.ts'

/** 13800000001's earlier orders, completed and settled: row, days ago the bill was settled. */
const SETTLED_ORDERS: ReadonlyArray<[SeedOrderRow, settledDaysAgo: number]> = [
  [['VK20101', '北京市', '朝阳区', '望京街10号', '望京美食城', [39.99637, 116.47098], 1, 3, '2100', 'photos'], 400],
  [['VK20102', '北京市', '海淀区', '学院路35号', '学院路书店', [39.98934, 116.35371], 5, 1, '1100', 'photos'], 370],
  [['VK20103', '北京市', '东城区', '东直门内大街5号', '簋街火锅', [39.94112, 116.42493], 2, 2, '2600', 'photos'], 340],
  [['VK20104', '北京市', '丰台区', '丰台北路18号', '丰台汽车城', [39.86432, 116.29687], 8, 2, '1450', 'none'], 300],
  [['VK20105', '北京市', '西城区', '西单北大街120号', '西单眼镜店', [39.91329, 116.37431], 3, 1, '720', 'none'], 260],
  [['VK20106', '北京市', '朝阳区', '酒仙桥路4号', '酒仙桥电子城', [39.97121, 116.49352], 11, 4, '3500', 'photos'], 220],
  [['VK20107', '北京市', '通州区', '新华大街58号', '通州药房', [39.90845, 116.65713], 6, 1, '1000', 'none'], 150],
  [['VK20108', '北京市', '昌平区', '府学路7号', '昌平超市', [40.22066, 116.23128], 9, 2, '1700', 'photos'], 100],
]

/** The balance the seed ends with: the last withdrawal takes what lies above it. */
const FINAL_BALANCE = '1288.50'

/**
 * Withdrawals from the balance or the bond: yuan ('rest': what the balance holds above
 * FINAL_BALANCE), days ago applied for, paid out or refused.
 */
const WITHDRAWALS: ReadonlyArray<[account: AccountType, amount: string, daysAgo: number, paid: boolean]> = [
  [AccountType.Balance, '1500.00', 390, true],
  [AccountType.Balance, '800.00', 360, true],
  [AccountType.Balance, '600.00', 335, false],
  [AccountType.Balance, '2000.00', 330, true],
  [AccountType.Balance, '1200.00', 290, true],
  [AccountType.Balance, '900.00', 250, true],
  [AccountType.Balance, '300.00', 215, false],
  [AccountType.Balance, '1000.00', 210, true],
  [AccountType.Balance, '1500.00', 200, true],
  [AccountType.Bond, '1050.00', 160, true],
  [AccountType.Balance, '1337.00', 140, true],
  [AccountType.Balance, '1000.00', 90, false],
  [AccountType.Balance, '500.00', 80, true],
  [AccountType.Balance, 'rest', 40, true],
]

const BOND_TOP_UPS: ReadonlyArray<[amount: string, daysAgo: number]> = [
  ['2000.00', 410],
  ['1000.00', 380],
  ['1500.00', 300],
  ['1000.00', 200],
  ['500.00', 120],
  ['300.00', 60],
]

/** Fees of orders he took and cancelled, back in the hall since: order, yuan, days ago (after the order came out). */
const CANCELLATION_FEES: ReadonlyArray<[orderCode: string, amount: string, daysAgo: number]> = [
  ['VK10017', '120.00', 6],
  ['VK10031', '50.00', 3],
  ['VK10040', '80.00', 2],
]

/** What the withdrawals in transit do with a withdrawal, and when (a day after the application). */
function withdraw(db: Db, workerId: number, [account, amount, daysAgo, paid]: (typeof WITHDRAWALS)[number], now: number): void {
  const fen = amount === 'rest' ? accountAmountFen(db, workerId, account) - fenOf(FINAL_BALANCE) : fenOf(amount)
  const appliedAt = now - daysAgo * DAY_MS
  const answeredAt = appliedAt + DAY_MS
  const from = account === AccountType.Bond ? '保证金' : '余额'
  moveMoney(db, { workerId, account, fen: -fen, kind: ChangeKind.WithdrawalApplied, remark: `${from}提现`, now: appliedAt })
  moveMoney(db, {
    workerId,
    account: AccountType.InTransit,
    fen,
    kind: ChangeKind.WithdrawalApplied,
    remark: `${from}提现`,
    now: appliedAt,
  })
  const answer = paid ? ChangeKind.WithdrawalPaid : ChangeKind.WithdrawalRefused
  moveMoney(db, { workerId, account: AccountType.InTransit, fen: -fen, kind: answer, remark: `${from}提现`, now: answeredAt })
  if (!paid) moveMoney(db, { workerId, account, fen, kind: answer, remark: '提现未通过，退回', now: answeredAt })
}

type Event = { at: number; run: () => void }

/** The domain's settlement rules, by which the seeded bills are netted and settled. */
interface SettlementRules {
  netFen(db: Db, order: OrderRow): number
  settleBill(db: Db, orderCode: string, now: number): unknown
}

/**
 * 13800000001's money over a year, every movement through the ledger: settled bills of eight
 * earlier orders, withdrawals paid out and refused, bond top-ups and cancellation fees. It ends at a
 * balance of 1288.50 and a bond of 5000.00 with nothing in transit. The other workers have no money.
 */
export function seedLedger(db: Db, now: number, { netFen, settleBill }: SettlementRules): void {
  const workerId = findWorkerIdByPhone(db, '13800000001')
  if (workerId === undefined) throw new Error('no seeded worker 13800000001')
  const insertBill = db.prepare(
    `INSERT INTO worker_bills (bill_code, order_code, worker_id, bill_money_fen, settle_status, planned_settle_at, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  )
  const events: Event[] = [
    ...SETTLED_ORDERS.map(([row, settledDaysAgo], index): Event => {
      const settledAt = now - settledDaysAgo * DAY_MS
      const details = {
        status: OrderStatus.Completed,
        workerId,
        approachImg: 'approach-site.svg',
        createdDaysAgo: settledDaysAgo + 15,
        submittedDaysAgo: settledDaysAgo + 8,
        completedDaysAgo: settledDaysAgo + 7,
      }
      insertSeedOrder(db, seedOrderOf(row, details), 20 + index, now)
      const order = findOrder(db, row[0])
      if (!order) throw new Error(`seed order ${row[0]} is missing`)
      insertBill.run(`BL${row[0]}`, row[0], workerId, netFen(db, order), settledAt, order.completed_at)
      return { at: settledAt, run: () => void settleBill(db, row[0], settledAt) }
    }),
    ...WITHDRAWALS.map((withdrawal): Event => ({ at: now - withdrawal[2] * DAY_MS, run: () => withdraw(db, workerId, withdrawal, now) })),
    ...BOND_TOP_UPS.map(([amount, daysAgo]): Event => ({
      at: now - daysAgo * DAY_MS,
      run: () =>
        void moveMoney(db, {
          workerId,
          account: AccountType.Bond,
          fen: fenOf(amount),
          kind: ChangeKind.BondTopUp,
          remark: '微信支付充值',
          now: now - daysAgo * DAY_MS,
        }),
    })),
    ...CANCELLATION_FEES.map(([orderCode, amount, daysAgo]): Event => ({
      at: now - daysAgo * DAY_MS,
      run: () =>
        void moveMoney(db, {
          workerId,
          account: AccountType.Bond,
          fen: -fenOf(amount),
          kind: ChangeKind.CancellationFee,
          remark: `取消订单${orderCode}`,
          orderCode,
          now: now - daysAgo * DAY_MS,
        }),
    })),
  ]
  events.sort((a, b) => a.at - b.at).forEach((event) => event.run())
}
