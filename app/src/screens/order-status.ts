/** The order statuses and the detail screen that shows an order of each. */
import type { ScreenPath } from '@/frame/screen-map'

export const ORDER_STATUS = {
  open: 200,
  pendingService: 400,
  inService: 500,
  pendingAcceptance: 600,
  completed: 700,
} as const

export const DETAIL_SCREENS: Readonly<Record<number, ScreenPath>> = {
  [ORDER_STATUS.open]: 'pages/order/orderdetail-dqr',
  [ORDER_STATUS.pendingService]: 'pages/order/orderdetail-dfw',
  [ORDER_STATUS.inService]: 'pages/order/orderdetail-fwz',
  [ORDER_STATUS.pendingAcceptance]: 'pages/order/orderdetail-dys',
  [ORDER_STATUS.completed]: 'pages/order/orderdetail-ywc',
}

/** The address of a detail screen with the order in it. */
export function detailAddress(screen: ScreenPath, OrderCode: string): string {
  return `/${screen}?OrderCode=${encodeURIComponent(OrderCode)}`
}
