import type { Db } from './database.ts'

/** The keys of the service's settings and texts. */
export const SysKey = {
  /** the grab notice shown before every grab or quote */
  OrderGrabHint: 'OrderGrabHint',
  /** why an ordinary worker may not take an order above his level's limit */
  WorkerQuoteExceedAlert: 'WorkerQuoteExceedAlert',
  /** what taking such an order with a deducted service fee means */
  OrderGrabDeductHint: 'OrderGrabDeductHint',
  /** the platform's service-fee rate, a fraction */
  OrderServiceTariffing: 'OrderServiceTariffing',
  /** the extra service-fee rate of an order taken above the level's limit, a fraction */
  OrderGrabDeductRate: 'OrderGrabDeductRate',
  /** the income-tax rate withheld from a bill, a fraction */
  IndividualIncomeTax: 'IndividualIncomeTax',
  /** cancellations a month that cost no bond */
  CancelFreeTimesPerMonth: 'CancelFreeTimesPerMonth',
  /** the share of the order amount that a further cancellation costs, a fraction */
  CancelDeductRate: 'CancelDeductRate',
  /** the customer service number shown on the about screen */
  ServicePhone: 'ServicePhone',
} as const
export type SysKey = (typeof SysKey)[keyof typeof SysKey]

/** A setting as stored: its JSON value, a text or a number. */
export function sysItem(db: Db, key: string): unknown {
  const json = db.prepare<unknown[], string>('SELECT value_json FROM sys_items WHERE sys_key = ?').pluck().get(key)
  return json === undefined ? undefined : JSON.parse(json)
}

export function sysText(db: Db, key: SysKey): string {
  const value = sysItem(db, key)
  return typeof value === 'string' ? value : ''
}

export function sysNumber(db: Db, key: SysKey): number {
  const value = sysItem(db, key)
  return typeof value === 'number' ? value : 0
}

/** A rate setting in 1/10000 (basis points), the form rates are kept in. */
export function sysRateBp(db: Db, key: SysKey): number {
  return Math.round(sysNumber(db, key) * 10000)
}

export function saveSysItem(db: Db, key: SysKey, value: string | number): void {
  db.prepare(
    'INSERT INTO sys_items (sys_key, value_json) VALUES (?, ?) ON CONFLICT (sys_key) DO UPDATE SET value_json = excluded.value_json',
  ).run(key, JSON.stringify(value))
}
