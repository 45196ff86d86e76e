/** What the withdrawal screens do with the typed amount: cleaning, the cap, the fee and what arrives. */
import { withdrawalSplit } from '@varnok/contract/rules'
import Big from 'big.js'
import { AmountDigits } from '@varnok/contract/limits'
import { toBig, type Amount } from '@/formats'

/** Digits, then "." and as many decimals as the service takes in an amount. */
const AMOUNT_BEGINNING = new RegExp(`^\\d*(?:\\.\\d{0,${AmountDigits.decimals}})?`)

/**
 * The typed text cleaned into a money amount: only digits and ".", one "." of a run, leading
 * zeros before "." made one "0", leading zeros before a digit dropped, at most two decimals.
 */
export function cleanAmountText(text: string): string {
  const cleaned = text
    .replace(/[^\d.]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^0+\./, '0.')
    .replace(/^0+([1-9])/, '$1')
  return AMOUNT_BEGINNING.exec(cleaned)?.[0] ?? ''
}

/** The amount a cleaned text stands for; 0 when it holds no digit. */
export function amountOfText(text: string): Big {
  return /\d/.test(text) ? new Big(text.startsWith('.') ? `0${text}` : text.replace(/\.$/, '')) : new Big(0)
}

/** Two decimals, an exact half away from zero. */
export function twoDecimals(value: Big): Big {
  return value.round(2, Big.roundHalfUp)
}

/** The most that may be withdrawn: what the account holds (less what is frozen), two decimals, never below 0. */
export function withdrawalCap(money: Amount, frozen: Amount = 0): Big {
  const free = twoDecimals(toBig(money).minus(toBig(frozen)))
  return free.lt(0) ? new Big(0) : free
}

interface WithdrawalFigures {
  /** the service fee, two decimals */
  fee: string
  /** what reaches the worker, two decimals */
  received: string
}

function fenOf(amount: Big): number {
  return amount.times(100).round(0, Big.roundHalfUp).toNumber()
}

function yuanText(fen: number): string {
  return new Big(fen).div(100).toFixed(2)
}

/** The fee is taken on top of the amount while the cap allows it, out of the cap when it does not (the service's own rule). */
export function withdrawalFigures(amount: Big, cap: Big, rate: Amount): WithdrawalFigures {
  const split = withdrawalSplit(fenOf(amount), fenOf(cap), toBig(rate).toString())
  return { fee: yuanText(split.feeFen), received: yuanText(split.receivedFen) }
}
