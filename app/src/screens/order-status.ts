/** The order statuses and the detail screen that shows an order of each. */
import type { ScreenPath } from '@/frame/screen-map'

export const ORDER_STATUS = {
  open: 200,
  pendingService: 400,
  inService: 500,
  pendingAcceptance: 600,
  completed: 700,
} as const

/** The screens that show one order in a status of the worker's. */
export type OrderDetailPath = Extract<ScreenPath, `pages/order/orderdetail-${string}`>

export const DETAIL_SCREENS: Readonly<Record<number, OrderDetailPath>> = {
  [ORDER_STATUS.open]: 'pages/order/orderdetail-dqr',
  [ORDER_STATUS.pendingService]: 'pages/order/orderdetail-dfw',
  [ORDER_STATUS.inService]: 'pages/order/orderdetail-fwz',
  [ORDER_STATUS.pendingAcceptance]: 'pages/order/orderdetail-dys',
  [ORDER_STATUS.completed]: 'pages/order/orderdetail-ywc',
}
