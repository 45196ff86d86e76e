/**
 * Where the chat list's next fetch of new messages starts, kept per worker in the phone's store
 * so messages that came while the app was closed are fetched at the next start. A worker with
 * no stored point (a new phone) starts from "": the service answers what it holds for him.
 */
import { globalData } from '@/App'
import { platform } from '@/platform'
import type { WorkerId } from './chat-message'

function storeKey(workerId: WorkerId): string {
  return `lastMessageTime:${String(workerId)}`
}

/** The stored point of a worker, or "" when he never fetched on this phone. */
export function storedLastMessageTime(workerId: WorkerId): string {
  const stored = platform().store.get(storeKey(workerId))
  return typeof stored === 'string' ? stored : ''
}

/**
 * Moves `lastMessageTime` on to `time` when it is newer, and stores it for the own worker. Both
 * are "YYYY/MM/DD HH:mm:ss", zero-padded, so the text order is the time order.
 */
export function advanceLastMessageTime(time: string | undefined): void {
  if (!time || time <= globalData.lastMessageTime) return
  globalData.lastMessageTime = time
  if (globalData.MineId !== '') platform().store.set(storeKey(globalData.MineId), time)
}
