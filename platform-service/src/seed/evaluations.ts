import { addEvaluation } from '../store/evaluations.ts'
import type { Db } from '../store/database.ts'
import { OrderStatus } from '../store/orders.ts'

/** The customers' evaluations of 13800000001's completed orders: score and remarks, given when the order was accepted. */
const EVALUATIONS: Readonly<Record<string, [score: number, remarks: string[]]>> = {
  VK20005: [5, ['施工规范', '准时进场', '沟通顺畅']],
  VK20101: [5, ['施工规范', '准时完工']],
  VK20102: [4, ['沟通顺畅']],
  VK20103: [5, ['效果很好', '现场整洁']],
  VK20104: [3, ['进场较晚']],
  VK20105: [5, ['准时进场']],
  VK20106: [4, ['高空作业规范']],
  VK20107: [5, ['施工规范', '沟通顺畅']],
  VK20108: [2, ['灯光不均匀，返工一次']],
}

interface CompletedOrder {
  order_code: string
  worker_id: number
  completed_at: number
}

/**
 * Every completed order of the seed has its evaluation, counted into its worker's record as the
 * service counts a new one, so the record's figures are those of the evaluations behind them.
 */
export function seedEvaluations(db: Db): void {
  const completed = db
    .prepare<[number], CompletedOrder>(
      'SELECT order_code, worker_id, completed_at FROM orders WHERE status = ? AND completed_at IS NOT NULL ORDER BY completed_at',
    )
    .all(OrderStatus.Completed)
  for (const order of completed) {
    const evaluation = EVALUATIONS[order.order_code]
    if (!evaluation) throw new Error(`no seeded evaluation of ${order.order_code}`)
    addEvaluation(db, order.order_code, order.worker_id, evaluation[0], evaluation[1], order.completed_at)
  }
}
