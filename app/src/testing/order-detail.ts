/**
 * Opening an order detail screen as the frame does, for the detail screens' model tests: loaded
 * with the order and shown, its loads settled.
 *
 * @example
 * const screen = await shownDetail(PendingServiceScreen, 'D400')
 */
import type { OrderDetailScreen } from '@/screens/order-detail-screen'
import { settle } from './phone'

export async function shownDetail<S extends OrderDetailScreen>(Screen: new () => S, OrderCode: string): Promise<S> {
  const screen = new Screen()
  screen.onLoad({ OrderCode })
  screen.onShow()
  await settle(20)
  return screen
}
