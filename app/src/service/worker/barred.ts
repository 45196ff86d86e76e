/**
 * A barred worker loses the ticket held in memory (the stored one stays) and is sent to the
 * login screen: the hall first says why and pushes the login a second later, the pricing screen
 * pushes it at once.
 */
import { $ticket } from '@/App'
import { platform } from '@/platform'
import { openLogin } from '../reply-checks'
import type { WorkerRecord } from './record'
import { isBarred } from './rules'

type BarredWorkerForm = 'hall' | 'pricing'

const BARRED_TOAST = '您已被禁止登录'
const HALL_LOGIN_DELAY_MS = 1000

/** True when the worker was turned away. */
export function turnAwayBarredWorker(worker: Pick<WorkerRecord, 'WorkerStatus'>, form: BarredWorkerForm): boolean {
  if (!isBarred(worker)) return false
  $ticket.Ticket = ''
  if (form === 'pricing') {
    openLogin()
    return true
  }
  platform().showToast({ title: BARRED_TOAST, icon: 'none', duration: 3000 })
  setTimeout(() => openLogin(), HALL_LOGIN_DELAY_MS)
  return true
}
