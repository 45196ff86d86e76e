import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $ticket } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import { usePhone } from '@/testing/phone'
import { turnAwayBarredWorker } from './barred'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone('T-held')
  phone.store.set('Ticket', 'T-held')
})
afterEach(() => {
  vi.useRealTimers()
})

it('the hall form empties the held ticket, says why, and pushes the login a second later', () => {
  expect(turnAwayBarredWorker({ WorkerStatus: 0 }, 'hall')).toBe(true)
  expect($ticket.Ticket).toBe('')
  expect(phone.store.get('Ticket')).toBe('T-held')
  expect(phone.toasts).toEqual([{ title: '您已被禁止登录', icon: 'none', duration: 3000 }])
  vi.advanceTimersByTime(999)
  expect(phone.urls()).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.urls()).toEqual(['/pages/login/login'])
})

it('the pricing form pushes the login at once, without a toast', () => {
  expect(turnAwayBarredWorker({ WorkerStatus: 2 }, 'pricing')).toBe(true)
  expect($ticket.Ticket).toBe('')
  expect(phone.toasts).toEqual([])
  expect(phone.urls()).toEqual(['/pages/login/login'])
})

it('a normal worker keeps his ticket and stays', () => {
  expect(turnAwayBarredWorker({ WorkerStatus: 1 }, 'hall')).toBe(false)
  vi.runAllTimers()
  expect($ticket.Ticket).toBe('T-held')
  expect(phone.toasts).toEqual([])
  expect(phone.navigations).toEqual([])
})
