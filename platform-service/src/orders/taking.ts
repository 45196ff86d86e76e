import { BARRED_MESSAGE, fail, ok, ReturnCode, TICKET_INVALID_MESSAGE, type Reply } from '../shared/envelope.ts'
import type { Db } from '../store/database.ts'
import { levelOrderRules, type LevelOrderRule } from '../store/level-rules.ts'
import { yuanText } from '../store/money.ts'
import { assignOpenOrder } from '../store/order-progress.ts'
import { addBuilder } from '../store/order-team.ts'
import { findOrder, MemberType, OrderStatus, QuotedPriceType, type OrderRow } from '../store/orders.ts'
import { findQuote, markQuoteWon, saveQuote } from '../store/quotes.ts'
import { bondShareFen } from '../store/rates.ts'
import { SysKey, sysRateBp } from '../store/sys-items.ts'
import { findWorker, RealNameState, WorkerStatus, type WorkerRow } from '../store/workers.ts'
import { freeBondFen } from '../wallet/free-bond.ts'

/** The refusals of a grab or a quote that the client answers with a popup. */

const ORDINARY_LEVEL = 1

export const TakingMessage = {
  NoOrder: '订单不存在',
  Taken: '手慢了，该订单已被其他师傅抢走',
  NotOpen: '该订单已不在接单中',
  NeedsQuote: '该订单需要报价，请提交报价',
  FixedPrice: '一口价订单请直接抢单',
  Barred: BARRED_MESSAGE,
  NotAuthenticated: '请先完成实名认证',
  Grabbed: '抢单成功',
  Quoted: '报价提交成功',
} as const

function aboveLevelLimit(limitFen: number): string {
  return `普通师傅可接订单金额上限为${yuanText(limitFen)}元，开通365会员可接更高金额的订单`
}

function aboveAnyLimit(limitFen: number): string {
  return `订单金额超出接单上限${yuanText(limitFen)}元`
}

function bondTooLow(needFen: number, availableFen: number): string {
  const available = Math.max(0, availableFen)
  return `保证金不足：此订单需可用保证金${yuanText(needFen)}元，您当前可用${yuanText(available)}元，还差${yuanText(needFen - available)}元`
}

/** What taking an order costs its holder: the bond held for it and the rates of its bill. */
interface TakingTerms {
  bondFen: number
  serviceRateBp: number
  taxRateBp: number
}

function limitFenOf(rules: readonly LevelOrderRule[]): number {
  return rules.reduce((limit, rule) => Math.max(limit, rule.max_fen), 0)
}

/** The band an amount falls in (the lowest includes 0); above every band, the highest. */
function bandOf(rules: readonly LevelOrderRule[], amountFen: number): LevelOrderRule | undefined {
  return rules.find((rule) => amountFen <= rule.max_fen && (amountFen > rule.min_fen || rule.min_fen === 0)) ?? rules.at(-1)
}

/** The bond a worker of the level must have free to take an order of `amountFen`: the share of its band, rounded up. */
export function orderBondFen(db: Db, levelId: number, amountFen: number): number {
  const band = bandOf(levelOrderRules(db, levelId), amountFen)
  return band ? bondShareFen(amountFen, band.cash_deposit_bp) : 0
}

/** The terms of an order of `amountFen` for the worker; `deducted` adds the fee of taking it above his limit. */
function termsOf(db: Db, worker: WorkerRow, amountFen: number, deducted: boolean): TakingTerms {
  const extraRateBp = deducted ? sysRateBp(db, SysKey.OrderGrabDeductRate) : 0
  return {
    bondFen: orderBondFen(db, worker.level_id, amountFen),
    serviceRateBp: sysRateBp(db, SysKey.OrderServiceTariffing) + extraRateBp,
    taxRateBp: sysRateBp(db, SysKey.IndividualIncomeTax),
  }
}

type Verdict = { refusal: Reply<null> } | { terms: TakingTerms; deducted: boolean }

/**
 * Whether the worker may take an order of `amountFen`: he must not be barred, must be
 * authenticated (8001), must stay within his level's limit unless an ordinary worker accepts the
 * deducted fee (9001), and must have the bond the order needs free (9003).
 */
function verdictFor(db: Db, worker: WorkerRow, amountFen: number, acceptsDeduction: boolean): Verdict {
  if (worker.status !== WorkerStatus.Normal) return { refusal: fail(ReturnCode.Refused, TakingMessage.Barred) }
  if (worker.real_name_state !== RealNameState.Passed) {
    return { refusal: fail(ReturnCode.NotAuthenticated, TakingMessage.NotAuthenticated) }
  }
  const limitFen = limitFenOf(levelOrderRules(db, worker.level_id))
  const aboveLimit = amountFen > limitFen
  if (aboveLimit && worker.level_id !== ORDINARY_LEVEL) return { refusal: fail(ReturnCode.Refused, aboveAnyLimit(limitFen)) }
  if (aboveLimit && !acceptsDeduction) return { refusal: fail(ReturnCode.AboveLevelLimit, aboveLevelLimit(limitFen)) }
  const terms = termsOf(db, worker, amountFen, aboveLimit)
  const availableFen = freeBondFen(db, worker.worker_id)
  if (availableFen < terms.bondFen) return { refusal: fail(ReturnCode.BondTooLow, bondTooLow(terms.bondFen, availableFen)) }
  return { terms, deducted: aboveLimit }
}

/** Hands the open order to the worker; false when it is no longer open (someone else was quicker). */
function assignOrder(db: Db, order: OrderRow, workerId: number, priceFen: number, terms: TakingTerms, now: number): boolean {
  const { bondFen, serviceRateBp, taxRateBp } = terms
  if (!assignOpenOrder(db, { orderCode: order.order_code, workerId, priceFen, bondFen, serviceRateBp, taxRateBp, now })) return false
  addBuilder(db, order.order_code, workerId, MemberType.Holder, now)
  return true
}

type OpenOrder = { order: OrderRow; worker: WorkerRow } | { refusal: Reply<null> }

function openOrderFor(db: Db, workerId: number, orderCode: string, quotedPriceType: number): OpenOrder {
  const order = findOrder(db, orderCode)
  const worker = findWorker(db, workerId)
  if (!worker) return { refusal: fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE) }
  if (!order) return { refusal: fail(ReturnCode.Refused, TakingMessage.NoOrder) }
  if (order.status !== OrderStatus.Open) {
    const message = order.worker_id === null ? TakingMessage.NotOpen : TakingMessage.Taken
    return { refusal: fail(ReturnCode.Refused, message) }
  }
  if (order.quoted_price_type !== quotedPriceType) {
    const message = quotedPriceType === QuotedPriceType.Fixed ? TakingMessage.NeedsQuote : TakingMessage.FixedPrice
    return { refusal: fail(ReturnCode.Refused, message) }
  }
  return { order, worker }
}

/**
 * Grabs a fixed-price order. One immediate transaction with a conditional update: of workers
 * grabbing the same order at once, exactly one gets it and the others are told it is gone.
 */
export function grabOrder(db: Db, workerId: number, orderCode: string, acceptsDeduction: boolean, now: number): Reply {
  return db
    .transaction((): Reply => {
      const open = openOrderFor(db, workerId, orderCode, QuotedPriceType.Fixed)
      if ('refusal' in open) return open.refusal
      const verdict = verdictFor(db, open.worker, open.order.price_fen, acceptsDeduction)
      if ('refusal' in verdict) return verdict.refusal
      if (!assignOrder(db, open.order, workerId, open.order.price_fen, verdict.terms, now)) {
        return fail(ReturnCode.Refused, TakingMessage.Taken)
      }
      return ok(null, TakingMessage.Grabbed)
    })
    .immediate()
}

/** Quotes a price for an open order to be quoted, under the rules of a grab; replaces the worker's earlier quote. */
export function quoteOrder(db: Db, workerId: number, orderCode: string, priceFen: number, acceptsDeduction: boolean, now: number): Reply {
  return db
    .transaction((): Reply => {
      const open = openOrderFor(db, workerId, orderCode, QuotedPriceType.Quoted)
      if ('refusal' in open) return open.refusal
      const verdict = verdictFor(db, open.worker, priceFen, acceptsDeduction)
      if ('refusal' in verdict) return verdict.refusal
      saveQuote(db, {
        order_code: orderCode,
        worker_id: workerId,
        quoted_price_fen: priceFen,
        is_deduct_rate: verdict.deducted ? 1 : 0,
        created_at: now,
      })
      return ok(null, TakingMessage.Quoted)
    })
    .immediate()
}

/**
 * The customer's choice of a quote: the order goes to its worker at the quoted price, on the terms
 * of that moment (the quote's deducted fee included). The rules of a grab are checked again at
 * the award, in the same transaction: quotes on several orders must not hold more bond than he has.
 */
export function awardQuote(db: Db, orderCode: string, workerId: number, now: number): Reply {
  return db
    .transaction((): Reply => {
      const quote = findQuote(db, orderCode, workerId)
      const order = findOrder(db, orderCode)
      const worker = findWorker(db, workerId)
      if (!quote || !order || !worker) return fail(ReturnCode.Refused, '该师傅没有此订单的报价')
      if (order.status !== OrderStatus.Open) return fail(ReturnCode.Refused, TakingMessage.NotOpen)
      const verdict = verdictFor(db, worker, quote.quoted_price_fen, quote.is_deduct_rate === 1)
      if ('refusal' in verdict) return verdict.refusal
      if (!assignOrder(db, order, workerId, quote.quoted_price_fen, verdict.terms, now)) {
        return fail(ReturnCode.Refused, TakingMessage.NotOpen)
      }
      markQuoteWon(db, quote.record_id)
      return ok(null)
    })
    .immediate()
}
